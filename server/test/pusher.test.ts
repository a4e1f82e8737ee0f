/*
 * Exercises the Pusher service from both ends of the wire. The official client and server
 * libraries cover normal use, while `RawPeer` and hand-signed requests cover input those libraries
 * would not send. Each test gets a fresh service on a free port through `openStandIn`, kept in the
 * shared `standIn` that the helpers and tests connect to. Clients and peers are registered in
 * shared lists, which `afterEach` empties before closing the server. To show that an event was not
 * delivered, tests send a later marker and rely on one socket keeping its order.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import PusherServer from 'pusher';
import PusherClient, { type Options } from 'pusher-js';
import { WebSocket } from 'ws';

import {
  type PusherService,
  type PusherServiceOptions,
  createPusherService,
  signRequest,
} from '../src/pusher/index.js';

/**
 * The service, the clients and the signatures take their credentials from here by default. Tests
 * that need a mismatch pass another value.
 */
const APP = { appId: 'app-1', key: 'key-abc', secret: 'secret-xyz' };
/**
 * Upper limit for a single wait, not a delay: a test moves on as soon as its condition holds.
 */
const WAIT_MS = 3000;

interface StandIn {
  service: PusherService;
  port: number;
  close(): Promise<void>;
}

/** A bare HTTP server wired to the service the way the stand-in wires it. */
async function startStandIn(extra: Partial<PusherServiceOptions> = {}): Promise<StandIn> {
  // `extra` comes last, so a test can override an option, as the heartbeat tests do with the
  // timeouts.
  const service = createPusherService({ ...APP, ...extra });
  const server: Server = createServer((req, res) => {
    // The body is collected whole and as bytes before the service sees it, because the request
    // signature also covers the body.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // False means the path does not belong to the service. The host then answers 404 with an
      // empty body, and a later test uses that emptiness to tell the host's answer from the
      // service's own.
      if (!service.handleHttp(req, res, Buffer.concat(chunks))) {
        res.writeHead(404);
        res.end();
      }
    });
  });
  server.on('upgrade', (req, socket, head) => {
    // A declined upgrade leaves the socket open with nobody to answer it, so the host has to end
    // it. The client sees this as a failed connection.
    if (!service.handleUpgrade(req, socket, head)) socket.destroy();
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    service,
    port,
    // The service goes first because `closeAllConnections` does not reach sockets that were
    // upgraded to WebSocket. That call then drops idle HTTP connections, which could otherwise
    // keep the `close` callback from running.
    async close() {
      service.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Fails with a named error when the promise takes too long. The promise itself is not cancelled,
 * only no longer waited for. The timer is cleared in either case, so it does not keep the process
 * alive after the test.
 */
function within<T>(promise: Promise<T>, label: string, ms = WAIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out waiting for ${label}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Polls every 10 ms, for state that has no event to wait on, such as the subscriber count of the
 * service. The check runs once before the first pause, so a condition that already holds costs no
 * time.
 */
async function eventually(check: () => boolean, label: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > WAIT_MS) throw new Error(`Timed out waiting for ${label}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

interface Frame {
  event: string;
  channel?: string;
  /**
   * Either JSON text or a plain value. The greeting and channel events carry text that needs a
   * second parse, while pings, pongs and `pusher:error` carry an object.
   */
  data?: unknown;
}

/** A plain WebSocket peer that records every frame, for the cases pusher-js would never send. */
class RawPeer {
  /**
   * Frames stay in this list and `cursor` marks the next one to read, so a frame that arrives
   * before a test asks for it is not lost.
   */
  private readonly frames: Frame[] = [];
  private cursor = 0;
  /**
   * Holds a single waiter, so `next` must not be called again on the same peer while an earlier
   * call is still waiting.
   */
  private wake: (() => void) | undefined;
  /**
   * Created with the peer, so a close that happens before a test awaits it is still seen.
   */
  readonly closed: Promise<{ code: number; reason: string }>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()) as Frame);
      this.wake?.();
    });
    this.closed = new Promise((resolve) => {
      ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() }));
    });
  }

  /**
   * Resolves when the WebSocket opens, before any greeting is read. A refused key gets this far
   * too, because the service sends its refusal as a frame on the open socket.
   */
  static async open(
    port: number,
    path = `/app/${APP.key}?protocol=7&client=js&version=8.6.0`,
  ): Promise<RawPeer> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`);
    // Built before the open is awaited, so the message listener is in place when the first frame
    // follows the handshake.
    const peer = new RawPeer(ws);
    await within(
      new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve());
        ws.once('error', reject);
      }),
      'socket open',
    );
    return peer;
  }

  /** An open peer past its handshake, with its socket id. */
  static async connected(port: number): Promise<{ peer: RawPeer; socketId: string }> {
    const peer = await RawPeer.open(port);
    // Reading the greeting here means the caller's first `next` returns what came after it.
    const hello = await peer.next();
    assert.equal(hello.event, 'pusher:connection_established');
    const { socket_id } = JSON.parse(hello.data as string) as { socket_id: string };
    return { peer, socketId: socket_id };
  }

  send(frame: Frame | string | Buffer): void {
    // Strings and buffers go out untouched, which lets a test send malformed frames. A buffer is
    // also an object to `typeof`, so it has to be excluded from the encoding.
    this.ws.send(typeof frame === 'object' && !Buffer.isBuffer(frame) ? JSON.stringify(frame) : frame);
  }

  /** The next frame not yet read, waiting for it if needed. */
  async next(label = 'a frame'): Promise<Frame> {
    await within(
      (async () => {
        // The position moves only after this wait succeeds, so a call that times out skips no
        // frame.
        while (this.cursor >= this.frames.length) {
          await new Promise<void>((resolve) => (this.wake = resolve));
        }
      })(),
      label,
    );
    return this.frames[this.cursor++] as Frame;
  }

  /**
   * The confirmation must be the next unread frame, so read whatever is pending before calling
   * this.
   */
  async subscribe(channel: string): Promise<void> {
    this.send({ event: 'pusher:subscribe', data: { channel } });
    const answer = await this.next(`subscription to ${channel}`);
    assert.deepEqual(answer, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  close(): void {
    // Drops the connection without a closing handshake, so the server sees a client that simply
    // vanishes.
    this.ws.terminate();
  }
}

const clients: PusherClient[] = [];
const peers: RawPeer[] = [];

/** The official browser/Node client, pointed at the stand-in. */
async function officialClient(port: number, extra: Partial<Options> = {}): Promise<PusherClient> {
  // `extra` is spread first, so a test can add options but cannot change the address or the
  // transport. The library asks for a cluster, though `wsHost` decides where it connects.
  const client = new PusherClient(APP.key, {
    ...extra,
    cluster: 'us2',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
  });
  // Registered before the wait, so a client that fails to connect is still stopped after the test.
  clients.push(client);
  await within(
    new Promise<void>((resolve) => client.connection.bind('connected', () => resolve())),
    'pusher-js connection',
  );
  return client;
}

async function subscribed(client: PusherClient, name: string) {
  const channel = client.subscribe(name);
  // Binding after the subscribe call is early enough, because the confirmation has to come back
  // over the socket first.
  await within(
    new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve())),
    `subscription to ${name}`,
  );
  return channel;
}

/** Records every event of one name on one channel of the official client. */
function collect(client: PusherClient, channelName: string, event: string): unknown[] {
  // The returned array is live and keeps growing after this call, so tests can poll its length.
  // The channel must already be subscribed on this client.
  const seen: unknown[] = [];
  const channel = client.channel(channelName);
  assert.ok(channel, `not subscribed to ${channelName}`);
  channel.bind(event, (data: unknown) => seen.push(data));
  return seen;
}

/**
 * The defaults match the service; the tests for wrong credentials replace one of them at a time.
 */
function serverLibrary(port: number, secret = APP.secret, key = APP.key): PusherServer {
  return new PusherServer({
    appId: APP.appId,
    key,
    secret,
    host: '127.0.0.1',
    port: String(port),
    useTLS: false,
  });
}

async function signedPost(
  port: number,
  path: string,
  body: string | Buffer,
  credentials = APP,
): Promise<Response> {
  // The signature covers the method, path and body, so the request below must send exactly these
  // same values.
  const query = signRequest({ method: 'POST', path, body, credentials });
  return fetch(`http://127.0.0.1:${port}${path}?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
}

let standIn: StandIn;

/**
 * Replaces the shared instance without closing the one before, so call it once per test.
 * `afterEach` closes only the latest.
 */
async function openStandIn(extra: Partial<PusherServiceOptions> = {}): Promise<StandIn> {
  standIn = await startStandIn(extra);
  return standIn;
}

/**
 * Connects to the current `standIn`, so it must be open. The peer is registered only once the
 * greeting has been read.
 */
async function rawPeer(): Promise<{ peer: RawPeer; socketId: string }> {
  const opened = await RawPeer.connected(standIn.port);
  peers.push(opened.peer);
  return opened;
}

afterEach(async () => {
  // pusher-js reconnects on its own, so it must be told to stop before the server goes away.
  for (const client of clients.splice(0)) client.disconnect();
  for (const peer of peers.splice(0)) peer.close();
  // The service may already be closed here, since the shutdown test closes it itself, so its
  // `close` has to accept a second call. The optional chain covers a start that failed before
  // anything was assigned.
  await standIn?.close();
});

describe('official clients on both ends', () => {
  beforeEach(async () => {
    await openStandIn();
  });

  // `send` receives both the server library and the service, and each route uses one of them.
  // `expected` is in order of delivery, because the test compares the whole list.
  const routes: {
    name: string;
    send(server: PusherServer, service: PusherService): Promise<unknown> | void;
    expected: { channel: string; event: string; data: unknown }[];
  }[] = [
    {
      name: 'trigger on one channel',
      send: (server) => server.trigger('user-account-7', 'balance-updated', { balance: { amount: 12.5 } }),
      expected: [
        { channel: 'user-account-7', event: 'balance-updated', data: { balance: { amount: 12.5 } } },
      ],
    },
    {
      name: 'trigger on several channels',
      send: (server) => server.trigger(['user-account-7', 'velmo'], 'update-available', {}),
      expected: [
        { channel: 'user-account-7', event: 'update-available', data: {} },
        { channel: 'velmo', event: 'update-available', data: {} },
      ],
    },
    {
      name: 'batch of events',
      send: (server) =>
        server.triggerBatch([
          { channel: 'automation-42', name: 'automation-updated', data: { automation: { id: 42 } } },
          {
            channel: 'automation-42',
            name: 'automation-entry-updated-9',
            data: { automationEntry: { id: 9 } },
          },
        ]),
      expected: [
        { channel: 'automation-42', event: 'automation-updated', data: { automation: { id: 42 } } },
        {
          channel: 'automation-42',
          event: 'automation-entry-updated-9',
          data: { automationEntry: { id: 9 } },
        },
      ],
    },
    {
      name: 'in-process publish of an object',
      send: (_server, service) => service.publish('velmo', 'update-available', { version: '1.0.21' }),
      expected: [{ channel: 'velmo', event: 'update-available', data: { version: '1.0.21' } }],
    },
    {
      name: 'in-process publish of a ready JSON string, not encoded twice',
      // The text is already JSON. Were it encoded again, the client would decode it to a string
      // and not to the object expected here.
      send: (_server, service) =>
        service.publish(['automation-42'], 'automation-stopped', '{"automation":{"id":42}}'),
      expected: [{ channel: 'automation-42', event: 'automation-stopped', data: { automation: { id: 42 } } }],
    },
  ];

  for (const route of routes) {
    it(`delivers a ${route.name} to the bound handlers, data decoded`, async () => {
      const client = await officialClient(standIn.port);
      const seen: { channel: string; event: string; data: unknown }[] = [];
      // The client joins these three channels for each route, whatever the route uses, so an event
      // sent to the wrong one of them appears in `seen`.
      for (const name of ['user-account-7', 'velmo', 'automation-42']) {
        const channel = await subscribed(client, name);
        channel.bind_global((event: string, data: unknown) => {
          // A global binding also receives protocol events such as the subscription confirmation,
          // which are not deliveries.
          if (!event.startsWith('pusher')) seen.push({ channel: name, event, data });
        });
      }
      await route.send(serverLibrary(standIn.port), standIn.service);
      await eventually(() => seen.length >= route.expected.length, 'every delivery');
      assert.deepEqual(seen, route.expected);
    });
  }

  it('runs every handler bound to one event, on every subscribed connection', async () => {
    const first = await officialClient(standIn.port);
    const second = await officialClient(standIn.port);
    await subscribed(first, 'velmo');
    await subscribed(second, 'velmo');
    const seenA = collect(first, 'velmo', 'update-available');
    const seenB = collect(first, 'velmo', 'update-available');
    const seenOther = collect(second, 'velmo', 'update-available');
    // The count is of connections, not handlers: two sockets are subscribed although three
    // handlers are bound.
    assert.equal(standIn.service.subscribers('velmo'), 2);

    await serverLibrary(standIn.port).trigger('velmo', 'update-available', { n: 1 });
    await eventually(() => seenA.length + seenB.length + seenOther.length === 3, 'three handler runs');
    assert.deepEqual([seenA, seenB, seenOther], [[{ n: 1 }], [{ n: 1 }], [{ n: 1 }]]);
  });

  it('stops delivering a channel after unsubscribe, and keeps the other channels', async () => {
    const client = await officialClient(standIn.port);
    await subscribed(client, 'automation-42');
    await subscribed(client, 'velmo');
    const robot = collect(client, 'automation-42', 'automation-updated');
    const marker = collect(client, 'velmo', 'marker');

    client.unsubscribe('automation-42');
    // An unsubscribe gets no confirmation, so the test watches the count on the server. Triggering
    // earlier could overtake it and deliver the event after all.
    await eventually(() => standIn.service.subscribers('automation-42') === 0, 'the unsubscribe to arrive');
    const server = serverLibrary(standIn.port);
    await server.trigger('automation-42', 'automation-updated', { automation: { id: 42 } });
    // One socket keeps order, so once the marker is in, the earlier event would have been too.
    await server.trigger('velmo', 'marker', {});
    await eventually(() => marker.length === 1, 'the marker');
    assert.deepEqual(robot, []);
  });

  it('leaves out the connection named in socket_id', async () => {
    const sender = await officialClient(standIn.port);
    const other = await officialClient(standIn.port);
    await subscribed(sender, 'automation-42');
    await subscribed(other, 'automation-42');
    const atSender = collect(sender, 'automation-42', 'automation-updated');
    const atOther = collect(other, 'automation-42', 'automation-updated');
    const socketId = sender.connection.socket_id;
    assert.match(socketId, /^\d+\.\d+$/);

    const server = serverLibrary(standIn.port);
    // Only the first event names the sender's socket. The second reaches both clients, which shows
    // that the sender was still subscribed and that the first was left out rather than late.
    await server.trigger('automation-42', 'automation-updated', { n: 1 }, { socket_id: socketId });
    await server.trigger('automation-42', 'automation-updated', { n: 2 });
    await eventually(() => atOther.length === 2 && atSender.length === 1, 'both deliveries');
    assert.deepEqual(atSender, [{ n: 2 }]);
    assert.deepEqual(atOther, [{ n: 1 }, { n: 2 }]);
  });

  it('answers channel occupancy as the server library reads it', async () => {
    const client = await officialClient(standIn.port);
    await subscribed(client, 'user-account-7');
    await subscribed(client, 'user-account-8');
    await subscribed(client, 'velmo');
    const server = serverLibrary(standIn.port);

    const one = await server.get({
      path: '/channels/user-account-7',
      params: { info: 'subscription_count' },
    });
    assert.deepEqual(await one.json(), { occupied: true, subscription_count: 1 });
    const empty = await server.get({ path: '/channels/automation-1' });
    // A channel with nobody on it is an ordinary answer with a zero count, not an error, and the
    // count comes even though this request did not ask for it.
    assert.deepEqual(await empty.json(), { occupied: false, subscription_count: 0 });
    // The client is on three channels, but the prefix keeps `velmo` out of the list.
    const listed = await server.get({
      path: '/channels',
      params: { filter_by_prefix: 'user-account-', info: 'subscription_count' },
    });
    assert.deepEqual(await listed.json(), {
      channels: { 'user-account-7': { subscription_count: 1 }, 'user-account-8': { subscription_count: 1 } },
    });

    client.disconnect();
    await eventually(() => standIn.service.subscribers('velmo') === 0, 'the disconnect to free the channel');
    const after = await server.get({ path: '/channels/velmo' });
    assert.deepEqual(await after.json(), { occupied: false, subscription_count: 0 });
  });

  it('turns pusher-js away for good when its key is unknown', async () => {
    // Built by hand because `officialClient` waits for a connection, which this key does not get.
    const client = new PusherClient('not-our-key', {
      cluster: 'us2',
      wsHost: '127.0.0.1',
      wsPort: standIn.port,
      forceTLS: false,
      enabledTransports: ['ws'],
    });
    clients.push(client);
    const states: string[] = [];
    client.connection.bind('state_change', (change: { current: string }) => states.push(change.current));
    const failure = await within(
      new Promise<unknown>((resolve) => client.connection.bind('error', resolve)),
      'the connection error',
    );
    assert.deepEqual(failure, {
      type: 'WebSocketError',
      error: { type: 'PusherError', data: { code: 4001, message: 'Unknown application key' } },
    });
    await eventually(
      () => states.includes('disconnected') || states.includes('failed'),
      'the client to give up',
    );
    // A refusal in 4000-4099 means no retry: the client must not come back on its own.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(client.connection.state === 'connecting' || client.connection.state === 'connected', false);
  });

  it('hands a private channel refusal to the channel as a subscription error', async () => {
    // An authoriser that always signs makes pusher-js send the subscribe, so the refusal is ours.
    const client = await officialClient(standIn.port, {
      channelAuthorization: {
        customHandler: (_params, callback) => callback(null, { auth: `${APP.key}:forged` }),
      },
    });
    const channel = client.subscribe('private-robot-1');
    const refusal = await within(
      new Promise<unknown>((resolve) => channel.bind('pusher:subscription_error', resolve)),
      'the subscription error',
    );
    assert.equal((refusal as { type: string }).type, 'AuthError');
    assert.equal(channel.subscribed, false);
    assert.equal(standIn.service.subscribers('private-robot-1'), 0);
  });
});

describe('signed HTTP API', () => {
  beforeEach(async () => {
    await openStandIn();
  });

  // `server` is a function because the port is known only after `beforeEach` has run, while this
  // table is built when the suite is declared.
  const wrongCredentials = [
    { name: 'secret', server: () => serverLibrary(standIn.port, 'not-the-secret') },
    { name: 'key', server: () => serverLibrary(standIn.port, APP.secret, 'other-key') },
  ];
  for (const testCase of wrongCredentials) {
    it(`refuses the server library with 401 when its ${testCase.name} is wrong`, async () => {
      await assert.rejects(
        testCase.server().trigger('velmo', 'update-available', {}),
        (error: { status?: number }) => {
          assert.equal(error.status, 401);
          // `assert.rejects` needs a true result from its check to accept the error.
          return true;
        },
      );
    });
  }

  const path = `/apps/${APP.appId}/events`;
  const body = JSON.stringify({ name: 'update-available', data: '{}', channels: ['velmo'] });
  // Taken when the suite is declared, so a timestamp is slightly older than its name says once the
  // request goes out. The cases place the limit between 590 and 700 seconds and do not test its
  // exact second.
  const now = Math.floor(Date.now() / 1000);
  // Each query is built when its test runs. The path and body sent are the same for the whole
  // table, so only the query decides the answer.
  const authCases: { name: string; query: () => string; status: number }[] = [
    {
      name: 'a correct signature',
      query: () => signRequest({ method: 'POST', path, body, credentials: APP }),
      status: 200,
    },
    {
      // The signed text sorts the parameters, so their order in the address must not matter.
      name: 'the signed parameters in reverse order',
      query: () =>
        signRequest({ method: 'POST', path, body, credentials: APP }).split('&').reverse().join('&'),
      status: 200,
    },
    {
      name: 'a timestamp 590 s old, inside the window',
      query: () => signRequest({ method: 'POST', path, body, credentials: APP, timestamp: now - 590 }),
      status: 200,
    },
    {
      name: 'a timestamp 700 s old',
      query: () => signRequest({ method: 'POST', path, body, credentials: APP, timestamp: now - 700 }),
      status: 401,
    },
    {
      name: 'a timestamp 700 s ahead',
      query: () => signRequest({ method: 'POST', path, body, credentials: APP, timestamp: now + 700 }),
      status: 401,
    },
    {
      name: 'a signature made for another body',
      // The signed text differs from the body sent by one channel name, and both are well-formed
      // requests, so only the signature can cause the refusal.
      query: () =>
        signRequest({ method: 'POST', path, body: body.replace('velmo', 'other'), credentials: APP }),
      status: 401,
    },
    {
      name: 'a signature made for another path',
      query: () =>
        signRequest({ method: 'POST', path: `/apps/${APP.appId}/batch_events`, body, credentials: APP }),
      status: 401,
    },
    {
      name: 'a signature made for GET',
      query: () => signRequest({ method: 'GET', path, body, credentials: APP }),
      status: 401,
    },
    {
      name: 'a changed parameter after signing',
      // The signature was made over version 1.0, so changing the parameter afterwards breaks the
      // match. If the text were not found, the query would stay valid and the case would fail with
      // 200.
      query: () =>
        signRequest({ method: 'POST', path, body, credentials: APP }).replace(
          'auth_version=1.0',
          'auth_version=1.1',
        ),
      status: 401,
    },
    {
      name: 'no signature',
      // Takes out the signature alone and leaves the other parameters as they were signed.
      query: () =>
        signRequest({ method: 'POST', path, body, credentials: APP }).replace(
          /&auth_signature=[0-9a-f]+/,
          '',
        ),
      status: 401,
    },
    {
      name: 'a repeated parameter',
      // The second `auth_key` has the same correct value, so it is the repetition that is refused.
      query: () => `${signRequest({ method: 'POST', path, body, credentials: APP })}&auth_key=${APP.key}`,
      status: 401,
    },
    { name: 'no query at all', query: () => '', status: 401 },
  ];

  for (const testCase of authCases) {
    it(`answers ${testCase.status} to ${testCase.name}`, async () => {
      // No content type is set here, and a correct signature still gets 200, so the service does
      // not insist on a JSON header.
      const response = await fetch(`http://127.0.0.1:${standIn.port}${path}?${testCase.query()}`, {
        method: 'POST',
        body,
      });
      // The answer's text becomes the failure message, which shows the reason the service gave.
      assert.equal(response.status, testCase.status, await response.text());
    });
  }

  // The names are valid and distinct, so only their number can be refused.
  const tooManyChannels = Array.from({ length: 101 }, (_, i) => `c${i}`);
  // The size cases turn on bytes of `data`. 10240 is accepted and 10241 refused, while 5121
  // letters of two UTF-8 bytes make 10242 and are refused although they are far fewer characters.
  // The oversized request is 600 KB of padding, which exceeds the limit on the whole body instead.
  const bodyCases: { name: string; path: string; body: string; status: number }[] = [
    { name: 'a body that is not JSON', path: '/events', body: '{"name":', status: 400 },
    { name: 'a JSON array', path: '/events', body: '[]', status: 400 },
    { name: 'no event name', path: '/events', body: '{"data":"{}","channel":"velmo"}', status: 400 },
    {
      name: 'a reserved event name',
      path: '/events',
      body: '{"name":"pusher:x","data":"{}","channel":"velmo"}',
      status: 400,
    },
    {
      name: 'data that is not a string',
      path: '/events',
      body: '{"name":"e","data":{},"channel":"velmo"}',
      status: 400,
    },
    { name: 'no channel', path: '/events', body: '{"name":"e","data":"{}"}', status: 400 },
    {
      name: 'an empty channel list',
      path: '/events',
      body: '{"name":"e","data":"{}","channels":[]}',
      status: 400,
    },
    {
      name: 'an invalid channel name',
      path: '/events',
      body: '{"name":"e","data":"{}","channels":["a b"]}',
      status: 400,
    },
    {
      name: '101 channels',
      path: '/events',
      body: JSON.stringify({ name: 'e', data: '{}', channels: tooManyChannels }),
      status: 400,
    },
    {
      name: 'a malformed socket_id',
      path: '/events',
      body: '{"name":"e","data":"{}","channel":"velmo","socket_id":"abc"}',
      status: 400,
    },
    {
      name: 'data at exactly 10 KB',
      path: '/events',
      body: JSON.stringify({ name: 'e', data: 'x'.repeat(10240), channel: 'velmo' }),
      status: 200,
    },
    {
      name: 'data one byte above 10 KB',
      path: '/events',
      body: JSON.stringify({ name: 'e', data: 'x'.repeat(10241), channel: 'velmo' }),
      status: 413,
    },
    {
      name: 'data above 10 KB counted in UTF-8 bytes',
      path: '/events',
      body: JSON.stringify({ name: 'e', data: 'é'.repeat(5121), channel: 'velmo' }),
      status: 413,
    },
    {
      name: 'a body above the request limit',
      path: '/events',
      body: `{"pad":"${'x'.repeat(600 * 1024)}"}`,
      status: 413,
    },
    { name: 'a batch that is not a list', path: '/batch_events', body: '{"batch":{}}', status: 400 },
    { name: 'an empty batch', path: '/batch_events', body: '{"batch":[]}', status: 400 },
    {
      name: 'a batch of 11',
      path: '/batch_events',
      body: JSON.stringify({
        batch: Array.from({ length: 11 }, () => ({ name: 'e', data: '{}', channel: 'velmo' })),
      }),
      status: 400,
    },
    { name: 'an unknown route', path: '/nothing', body: '{}', status: 404 },
  ];

  for (const testCase of bodyCases) {
    it(`answers ${testCase.status} to ${testCase.name}`, async () => {
      // These requests are signed correctly, so the status comes from the route or the body and
      // not from the credentials.
      const response = await signedPost(standIn.port, `/apps/${APP.appId}${testCase.path}`, testCase.body);
      assert.equal(response.status, testCase.status, await response.text());
    });
  }

  it('answers 404 for another app id, 405 for the wrong method, and leaves other paths to the host', async () => {
    const otherApp = await signedPost(standIn.port, '/apps/other-app/events', body);
    assert.equal(otherApp.status, 404);
    // Signed for GET and without a body, so the signature fits the request and the method is what
    // gets refused.
    const query = signRequest({ method: 'GET', path, credentials: APP });
    const wrongMethod = await fetch(`http://127.0.0.1:${standIn.port}${path}?${query}`);
    assert.equal(wrongMethod.status, 405);
    assert.equal(wrongMethod.headers.get('allow'), 'POST');
    // The host's own fallback answers here, which proves the service declined the request.
    const elsewhere = await fetch(`http://127.0.0.1:${standIn.port}/api/apps/x`);
    assert.equal(elsewhere.status, 404);
    assert.equal(await elsewhere.text(), '');
  });

  it('delivers nothing of a batch with one bad item', async () => {
    const { peer } = await rawPeer();
    await peer.subscribe('velmo');
    // The valid item comes first on purpose: a service that delivered items while checking them
    // would send it before reaching the bad one. The peer would then read "first" where the marker
    // is expected.
    const refused = await signedPost(
      standIn.port,
      `/apps/${APP.appId}/batch_events`,
      JSON.stringify({
        batch: [
          { name: 'first', data: '{}', channel: 'velmo' },
          { name: 'second', data: '{}', channel: 'not valid' },
        ],
      }),
    );
    assert.equal(refused.status, 400);
    const accepted = await signedPost(
      standIn.port,
      `/apps/${APP.appId}/events`,
      JSON.stringify({ name: 'marker', data: '{}', channel: 'velmo' }),
    );
    assert.equal(accepted.status, 200);
    assert.deepEqual(await accepted.json(), {});
    assert.deepEqual(await peer.next('the marker'), { event: 'marker', channel: 'velmo', data: '{}' });
  });
});

describe('socket handshake', () => {
  beforeEach(async () => {
    await openStandIn();
  });

  // A missing protocol and an unsupported one have different codes, 4008 and 4007, and a value
  // that is not a number counts as unsupported.
  const refusals: { name: string; path: string; code: number }[] = [
    { name: 'an unknown key', path: '/app/other-key?protocol=7', code: 4001 },
    { name: 'no protocol', path: `/app/${APP.key}`, code: 4008 },
    { name: 'protocol 6', path: `/app/${APP.key}?protocol=6`, code: 4007 },
    { name: 'a protocol that is not a number', path: `/app/${APP.key}?protocol=seven`, code: 4007 },
    { name: 'a path past the key', path: `/app/${APP.key}/extra?protocol=7`, code: 4005 },
  ];

  for (const refusal of refusals) {
    it(`refuses ${refusal.name} with pusher:error ${refusal.code} and a close of the same code`, async () => {
      // Uses `open` and not `connected`, because a refused socket gets the error as its first
      // frame and no greeting.
      const peer = await RawPeer.open(standIn.port, refusal.path);
      peers.push(peer);
      const frame = await peer.next();
      assert.equal(frame.event, 'pusher:error');
      assert.equal((frame.data as { code: number }).code, refusal.code);
      // The error frame is followed by a close that repeats the code, so a client can learn the
      // reason from either.
      const closed = await within(peer.closed, 'the close');
      assert.equal(closed.code, refusal.code);
    });
  }

  it('greets with a socket id and the activity timeout, as a JSON string', async () => {
    const peer = await RawPeer.open(standIn.port);
    peers.push(peer);
    const frame = await peer.next();
    assert.equal(frame.event, 'pusher:connection_established');
    assert.equal(typeof frame.data, 'string');
    const data = JSON.parse(frame.data as string) as { socket_id: string; activity_timeout: number };
    assert.match(data.socket_id, /^\d+\.\d+$/);
    // The default in seconds, since this suite opens the service without options. The heartbeat
    // tests shorten it.
    assert.equal(data.activity_timeout, 120);
  });

  it('lets the host refuse paths outside /app/', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/socket?protocol=7`);
    // Both outcomes resolve, so an unexpected open fails the assertion at once instead of running
    // into the timeout.
    const failed = await within(
      new Promise<boolean>((resolve) => {
        ws.once('open', () => resolve(false));
        ws.once('error', () => resolve(true));
      }),
      'the refusal',
    );
    assert.equal(failed, true);
  });
});

describe('client frames', () => {
  beforeEach(async () => {
    await openStandIn();
  });

  // Frames that cannot be read or acted on give 4200; client events and sign-in are understood but
  // not permitted, and give 4009. A JSON string such as a quoted event name parses correctly, yet
  // is refused because a frame must be an object.
  const badFrames: { name: string; frame: string | Buffer; code: number }[] = [
    { name: 'text that is not JSON', frame: 'hello', code: 4200 },
    { name: 'a JSON array', frame: '[1,2]', code: 4200 },
    { name: 'a JSON string', frame: '"pusher:ping"', code: 4200 },
    { name: 'no event name', frame: '{"data":{}}', code: 4200 },
    { name: 'an empty event name', frame: '{"event":""}', code: 4200 },
    { name: 'a channel that is not a string', frame: '{"event":"pusher:subscribe","channel":5}', code: 4200 },
    {
      name: 'a frame above 10 KB',
      frame: JSON.stringify({ event: 'pusher:ping', data: 'x'.repeat(10300) }),
      code: 4200,
    },
    { name: 'a subscribe without a channel', frame: '{"event":"pusher:subscribe","data":{}}', code: 4200 },
    {
      name: 'a subscribe to an invalid name',
      frame: '{"event":"pusher:subscribe","data":{"channel":"a b"}}',
      code: 4200,
    },
    {
      name: 'an unsubscribe without a channel',
      frame: '{"event":"pusher:unsubscribe","data":"x"}',
      code: 4200,
    },
    { name: 'an unknown event', frame: '{"event":"hello","data":{}}', code: 4200 },
    {
      name: 'a client event on a public channel',
      frame: '{"event":"client-typing","channel":"velmo","data":{}}',
      code: 4009,
    },
    { name: 'a user sign-in', frame: '{"event":"pusher:signin","data":{"auth":"x"}}', code: 4009 },
  ];

  for (const bad of badFrames) {
    it(`answers ${bad.name} with pusher:error ${bad.code} and stays usable`, async () => {
      const { peer } = await rawPeer();
      peer.send(bad.frame);
      const error = await peer.next('the error');
      assert.equal(error.event, 'pusher:error');
      assert.equal((error.data as { code: number }).code, bad.code);
      assert.equal(typeof (error.data as { message: unknown }).message, 'string');
      // The pong shows that the connection is still open and still read after the error, unlike
      // the handshake refusals, which end in a close.
      peer.send({ event: 'pusher:ping', data: {} });
      assert.deepEqual(await peer.next('the pong'), { event: 'pusher:pong', data: {} });
    });
  }

  it('keeps a client event off the other subscribers', async () => {
    const { peer: speaker } = await rawPeer();
    const { peer: listener } = await rawPeer();
    await speaker.subscribe('velmo');
    await listener.subscribe('velmo');
    speaker.send({ event: 'client-typing', channel: 'velmo', data: { fake: true } });
    // Once the speaker has its error, the server has dealt with the client event. The listener's
    // next frame must then be the marker, or the event leaked through.
    assert.equal((await speaker.next()).event, 'pusher:error');
    standIn.service.publish('velmo', 'marker', {});
    assert.deepEqual(await listener.next('the marker'), { event: 'marker', channel: 'velmo', data: '{}' });
  });

  it('cuts off a frame above the socket limit without harming other connections', async () => {
    const { peer: flooder } = await rawPeer();
    const { peer: bystander } = await rawPeer();
    await bystander.subscribe('velmo');
    // At 100 KB the frame exceeds the limit of the socket itself, so the WebSocket layer closes
    // with 1009. A frame just above 10 KB only gets an error and keeps its connection.
    flooder.send('x'.repeat(100 * 1024));
    const closed = await within(flooder.closed, 'the close');
    assert.equal(closed.code, 1009);
    standIn.service.publish('velmo', 'marker', {});
    assert.deepEqual(await bystander.next('the marker'), { event: 'marker', channel: 'velmo', data: '{}' });
  });

  it('accepts subscribe data sent as a JSON string, and a repeated subscribe', async () => {
    const { peer } = await rawPeer();
    // Here `data` is JSON text inside the JSON frame, whereas `peer.subscribe` sends it as an
    // object. The service has to take both.
    peer.send({ event: 'pusher:subscribe', data: JSON.stringify({ channel: 'automation-3' }) });
    assert.deepEqual(await peer.next(), {
      event: 'pusher_internal:subscription_succeeded',
      channel: 'automation-3',
      data: '{}',
    });
    await peer.subscribe('automation-3');
    // The repeated subscribe was confirmed again but must not count the connection twice.
    assert.equal(standIn.service.subscribers('automation-3'), 1);
    standIn.service.publish('automation-3', 'automation-updated', { automation: { id: 3 } });
    assert.deepEqual(await peer.next(), {
      event: 'automation-updated',
      channel: 'automation-3',
      data: '{"automation":{"id":3}}',
    });
  });

  for (const channel of ['private-robot-1', 'presence-room', 'private-encrypted-x']) {
    it(`refuses a subscription to ${channel} on that channel`, async () => {
      const { peer } = await rawPeer();
      // An auth value is sent along, so the refusal is not merely for a missing one.
      peer.send({ event: 'pusher:subscribe', data: { channel, auth: 'key-abc:forged' } });
      const refusal = await peer.next();
      assert.equal(refusal.event, 'pusher:subscription_error');
      assert.equal(refusal.channel, channel);
      // The refusal carries its details as JSON text, unlike `pusher:error`, whose data is an
      // object.
      assert.equal((JSON.parse(refusal.data as string) as { type: string }).type, 'AuthError');
      assert.equal(standIn.service.subscribers(channel), 0);
    });
  }

  it('forgets the subscriptions of a connection that goes away', async () => {
    const { peer } = await rawPeer();
    await peer.subscribe('velmo');
    await peer.subscribe('automation-3');
    peer.close();
    // The peer vanished without unsubscribing, and the server learns of it a little later, so the
    // count is polled.
    await eventually(
      () => standIn.service.subscribers('velmo') + standIn.service.subscribers('automation-3') === 0,
      'the subscriptions to be dropped',
    );
  });
});

describe('heartbeat', () => {
  it('answers pusher:ping with pusher:pong', async () => {
    await openStandIn();
    const { peer } = await rawPeer();
    peer.send({ event: 'pusher:ping', data: {} });
    assert.deepEqual(await peer.next(), { event: 'pusher:pong', data: {} });
  });

  it('pings a silent client and keeps it while it answers', async () => {
    // The two options use different units: 0.15 seconds and 150 milliseconds are the same length
    // of time.
    await openStandIn({ activityTimeout: 0.15, pongTimeoutMs: 150 });
    const { peer } = await rawPeer();
    await peer.subscribe('velmo');
    // Several rounds are needed to show that a pong starts a new quiet period. One answered ping
    // would not prove that the timer is set again.
    for (let round = 0; round < 3; round += 1) {
      assert.deepEqual(await peer.next(`ping ${round}`), { event: 'pusher:ping', data: {} });
      peer.send({ event: 'pusher:pong', data: {} });
    }
    assert.equal(peer.ws.readyState, WebSocket.OPEN);
    assert.equal(standIn.service.subscribers('velmo'), 1);
  });

  it('closes a client that does not answer the ping with 4201 and drops its subscriptions', async () => {
    await openStandIn({ activityTimeout: 0.1, pongTimeoutMs: 100 });
    const { peer } = await rawPeer();
    await peer.subscribe('velmo');
    // The raw peer only records the ping and does not answer by itself, which is what lets the
    // pong time limit run out.
    assert.deepEqual(await peer.next(), { event: 'pusher:ping', data: {} });
    const closed = await within(peer.closed, 'the close');
    assert.equal(closed.code, 4201);
    // Checked without polling, so the service must have dropped the subscriptions by the time the
    // client sees the close.
    assert.equal(standIn.service.subscribers('velmo'), 0);
  });

  it('keeps pusher-js connected across its own pings', async () => {
    await openStandIn({ activityTimeout: 0.2, pongTimeoutMs: 200 });
    const client = await officialClient(standIn.port);
    await subscribed(client, 'velmo');
    // The listener is added once the client is connected, so an empty list at the end means it
    // neither dropped nor reconnected.
    const states: string[] = [];
    client.connection.bind('state_change', (change: { current: string }) => states.push(change.current));
    const seen = collect(client, 'velmo', 'marker');
    // 1200 ms is six activity periods of 200 ms, time enough for an unanswered ping to have closed
    // the connection.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    standIn.service.publish('velmo', 'marker', { n: 1 });
    await eventually(() => seen.length === 1, 'the marker');
    assert.deepEqual(states, []);
  });
});

describe('in-process publishing and shutdown', () => {
  beforeEach(async () => {
    await openStandIn();
  });

  // An in-process caller gets an exception where an HTTP caller would get an error status. The
  // patterns check that the message names the rule that was broken.
  const refused: { name: string; publish: (service: PusherService) => void; error: RegExp }[] = [
    {
      name: 'an invalid channel name',
      publish: (s) => s.publish('user account', 'e', {}),
      error: /channel name/,
    },
    {
      name: 'a reserved event name',
      publish: (s) => s.publish('velmo', 'pusher:error', {}),
      error: /event name/,
    },
    { name: 'an empty event name', publish: (s) => s.publish('velmo', '', {}), error: /event name/ },
    {
      name: 'data above 10 KB',
      // The limit applies to the encoded text: 10240 letters plus 10 characters of JSON around
      // them make 10250 bytes.
      publish: (s) => s.publish('velmo', 'e', { pad: 'x'.repeat(10240) }),
      error: /10240/,
    },
  ];

  for (const testCase of refused) {
    it(`throws on ${testCase.name}`, () => {
      assert.throws(() => testCase.publish(standIn.service), testCase.error);
    });
  }

  it('publishes to a channel nobody is on without complaint', () => {
    // The channel is named twice and has no subscribers; neither may raise an error.
    standIn.service.publish(['automation-999', 'automation-999'], 'automation-updated', { automation: null });
    assert.equal(standIn.service.subscribers('automation-999'), 0);
  });

  it('drops every connection on close and takes no new ones', async () => {
    const { peer } = await rawPeer();
    await peer.subscribe('velmo');
    standIn.service.close();
    await within(peer.closed, 'the close');
    assert.equal(standIn.service.subscribers('velmo'), 0);
    // The HTTP server is still listening at this point, so the failure comes from the closed
    // service turning the upgrade down and not from a dead port.
    const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/app/${APP.key}?protocol=7`);
    const opened = await within(
      new Promise<boolean>((resolve) => {
        ws.once('open', () => resolve(true));
        ws.once('error', () => resolve(false));
      }),
      'the refusal',
    );
    assert.equal(opened, false);
  });
});
