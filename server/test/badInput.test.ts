import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/app.js';
import { boot, call, signIn } from './helpers.js';

let server: RunningServer;
let token: string;
let userId: number;
before(async () => {
  server = await boot();
  const signed = await signIn(server);
  token = signed.token;
  userId = signed.user.id;
});
after(() => server.close());

function multipart(size: number, boundary = 'XyZ'): Buffer {
  return Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n${userId}\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    Buffer.alloc(size, 7),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

describe('bad input', () => {
  const cases: {
    name: string;
    method: string;
    path: string;
    raw?: string | Buffer;
    body?: unknown;
    headers?: Record<string, string>;
    auth?: boolean;
    status: number;
  }[] = [
    {
      name: 'malformed JSON',
      method: 'POST',
      path: 'login',
      raw: '{"email": "demo@velmo.test",',
      status: 400,
    },
    { name: 'a JSON list instead of an object', method: 'POST', path: 'login', raw: '[1,2,3]', status: 400 },
    { name: 'a bare JSON text', method: 'POST', path: 'register', raw: '"hello"', status: 400 },
    {
      name: 'fields of the wrong type',
      method: 'POST',
      path: 'login',
      body: { email: 123, password: ['x'] },
      status: 422,
    },
    {
      name: 'a JSON body over 1 MB',
      method: 'POST',
      path: 'login',
      raw: `{"email":"${'a'.repeat(1_100_000)}"}`,
      status: 413,
    },
    {
      name: 'a photo upload over 5 MB',
      method: 'POST',
      path: 'user-info/update',
      raw: multipart(5_300_000),
      headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      auth: true,
      status: 413,
    },
    {
      name: 'a multipart body without its boundary',
      method: 'POST',
      path: 'user-info/update',
      raw: 'garbage',
      headers: { 'Content-Type': 'multipart/form-data' },
      auth: true,
      status: 400,
    },
    {
      name: 'a multipart body cut short',
      method: 'POST',
      path: 'user-info/update',
      raw: multipart(10).subarray(0, 60),
      headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      auth: true,
      status: 400,
    },
    { name: 'an unknown API path', method: 'GET', path: 'nothing/here', auth: true, status: 404 },
    { name: 'an unknown path outside the API', method: 'GET', path: '/robots.txt', status: 404 },
    {
      name: 'a path deeper than any route',
      method: 'GET',
      path: 'automation/a/b/c',
      auth: true,
      status: 404,
    },
    {
      name: 'a broken escape in the path',
      method: 'GET',
      path: 'automation/%E0%A4%A',
      auth: true,
      status: 404,
    },
    { name: 'a wrong method on a known path', method: 'DELETE', path: 'login', status: 405 },
    {
      name: 'an unknown content file',
      method: 'GET',
      path: '/content/img/perfil-investidor/9.png',
      status: 404,
    },
    {
      name: 'a climb out of the content folder',
      method: 'GET',
      path: '/content/%2e%2e/package.json',
      status: 404,
    },
    { name: 'a broken escape in a content path', method: 'GET', path: '/content/%E0%A4%A', status: 404 },
  ];
  for (const c of cases) {
    it(`answers ${c.name} with ${c.status} and a failure body`, async () => {
      const reply = await call(server, c.method, c.path, {
        raw: c.raw,
        body: c.body,
        headers: c.headers,
        token: c.auth ? token : undefined,
        lang: 'en_US',
      });
      assert.equal(reply.status, c.status);
      const failure = reply.body as { errors?: unknown; error?: unknown; message?: unknown };
      assert.ok(
        failure.errors || typeof failure.error === 'string' || typeof failure.message === 'string',
        JSON.stringify(reply.body),
      );
      if (c.status === 405) assert.match(reply.headers.get('allow') ?? '', /POST/);
    });
  }

  it('takes a photo above the JSON limit but within the upload limit', async () => {
    const reply = await call(server, 'POST', 'user-info/update', {
      raw: multipart(2_000_000),
      headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      token,
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.ok(reply.body.data.picture);
  });

  it('answers a preflight request so the web build may call across origins', async () => {
    const response = await fetch(`${server.apiUrl}login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:19006', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });

  /** Sends raw bytes on a fresh connection and resolves with what came back before it closed. */
  function rawExchange(request: string | Buffer): Promise<string> {
    return new Promise((resolve) => {
      const socket = connect(server.port, '127.0.0.1', () => socket.write(request));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(answer));
      setTimeout(() => socket.destroy(), 2000).unref();
    });
  }

  const targets = [
    {
      name: 'a request target no URL parser reads',
      request: 'GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    },
    {
      name: 'an absolute target with a broken host',
      request: 'GET http://[::1 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    },
  ];
  for (const target of targets) {
    it(`answers ${target.name} with 400 and a failure body`, async () => {
      const answer = await rawExchange(target.request);
      assert.match(answer, /^HTTP\/1\.1 400 /);
      assert.match(answer.slice(answer.indexOf('{')), /"error":"[^"]+"/);
    });
  }

  it('drops a socket upgrade with an unreadable target and keeps running', async () => {
    const answer = await rawExchange(
      'GET //[ HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    assert.equal(answer, '');
    assert.equal((await call(server, 'GET', 'maintenance')).status, 200);
  });

  it('answers 413 at once to a declared length past what it would ever drain', async () => {
    const answer = await rawExchange(
      `POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${200 * 1024 * 1024}\r\n\r\n{"email":`,
    );
    assert.match(answer, /^HTTP\/1\.1 413 /);
    assert.match(answer, /"error":"[^"]+"/);
  });

  it('still serves after all of that', async () => {
    assert.equal((await call(server, 'GET', 'maintenance')).status, 200);
    assert.equal((await call(server, 'GET', 'user/me', { token })).status, 200);
  });
});
