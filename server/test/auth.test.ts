import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/app.js';
import { DEMO, NO_ACCOUNT, boot, call, signIn, waitForEvent } from './helpers.js';

let server: RunningServer;
before(async () => {
  server = await boot();
});
after(() => server.close());

describe('sign-in', () => {
  it('answers the demo user with a token, a linked account and a chosen balance', async () => {
    const reply = await call(server, 'POST', 'login', { body: DEMO });
    assert.equal(reply.status, 200);
    const user = reply.body.data;
    assert.match(user.api_token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(user.first_name, 'Demo');
    assert.equal(user.timezone, 'America/Sao_Paulo');
    assert.equal(typeof user.account.id, 'number');
    assert.equal(user.account.balance.id, user.account.balance_id);
    assert.deepEqual(
      user.account.balances.map((balance: { type: string }) => balance.type),
      ['Real', 'Pratice'],
    );
    assert.ok(Array.isArray(user.account.running_automations));
    assert.ok(user.investment_profile_id);
  });

  it('issues a different token at every sign-in and keeps both valid', async () => {
    const first = await signIn(server);
    const second = await signIn(server);
    assert.notEqual(first.token, second.token);
    for (const token of [first.token, second.token]) {
      const me = await call(server, 'GET', 'user/me', { token });
      assert.equal(me.status, 200);
      assert.equal(me.body.data.api_token, token);
    }
  });

  it('gives the user without a broker account no account', async () => {
    const { user } = await signIn(server, NO_ACCOUNT);
    assert.equal(user.account, null);
  });

  const refused = [
    {
      name: 'wrong password',
      body: { email: DEMO.email, password: 'nope123' },
      lang: 'pt_BR',
      text: 'E-mail ou senha incorretos.',
    },
    {
      name: 'unknown e-mail',
      body: { email: 'ghost@velmo.test', password: 'demo123' },
      lang: 'en_US',
      text: 'Oops! The email or password is wrong.',
    },
    {
      name: 'password with a trailing space',
      body: { email: DEMO.email, password: 'demo123 ' },
      lang: 'pt_BR',
      text: 'E-mail ou senha incorretos.',
    },
  ];
  for (const c of refused) {
    it(`refuses a ${c.name} with one text in the request's language`, async () => {
      const reply = await call(server, 'POST', 'login', { body: c.body, lang: c.lang });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.error, c.text);
      assert.equal(reply.body.data, null);
    });
  }

  it('answers missing fields as field errors', async () => {
    const reply = await call(server, 'POST', 'login', { body: {}, lang: 'en_US' });
    assert.equal(reply.status, 422);
    assert.deepEqual(Object.keys(reply.body.errors), ['email', 'password']);
    assert.equal(reply.body.errors.email[0], 'The e-mail field is required.');
  });
});

describe('bearer token', () => {
  const cases: { name: string; headers: Record<string, string> }[] = [
    { name: 'no Authorization header', headers: {} },
    { name: 'an empty bearer', headers: { Authorization: 'Bearer ' } },
    { name: 'an unknown token', headers: { Authorization: 'Bearer not-a-token-we-issued' } },
    { name: 'another scheme', headers: { Authorization: 'Basic ZGVtbzpkZW1vMTIz' } },
  ];
  for (const c of cases) {
    it(`answers 401 with a failure body for ${c.name}`, async () => {
      const reply = await call(server, 'GET', 'user/me', { headers: c.headers, lang: 'en_US' });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.error, 'Unauthenticated.');
    });
  }

  it('answers 401 once the token was expired by the switch, while other tokens go on', async () => {
    const expired = await signIn(server);
    const kept = await signIn(server);
    const reply = await call(server, 'POST', '/__control/expire-token', { body: { token: expired.token } });
    assert.deepEqual(reply.body.data, { expired: 1 });
    assert.equal((await call(server, 'GET', 'user/me', { token: expired.token })).status, 401);
    assert.equal((await call(server, 'GET', 'user/me', { token: kept.token })).status, 200);
  });
});

describe('registration', () => {
  it('signs a new user in, without an investment profile or account, and the password then works', async () => {
    const body = {
      email: 'Fresh.Trader@Velmo.test',
      password: 'secret1',
      name: 'Fresh Trader',
      phone: '(11) 98765-4321',
    };
    const reply = await call(server, 'POST', 'register', { body });
    assert.equal(reply.status, 201);
    const user = reply.body.data;
    assert.equal(user.investment_profile_id, null);
    assert.equal(user.investment_profile, null);
    assert.equal(user.account, null);
    assert.equal(user.first_name, 'Fresh');
    assert.equal((await call(server, 'GET', 'user/me', { token: user.api_token })).status, 200);
    const again = await call(server, 'POST', 'login', {
      body: { email: 'fresh.trader@velmo.test', password: 'secret1' },
    });
    assert.equal(again.status, 200);
  });

  const invalid = [
    {
      name: 'a taken e-mail (any case)',
      body: { email: 'DEMO@velmo.test', password: 'secret1', name: 'Demo', phone: '1' },
      lang: 'en_US',
      errors: { email: ['This email is already in use on another Velmo account, please contact support.'] },
    },
    {
      name: 'a malformed e-mail and a short password',
      body: { email: 'not-an-email', password: '123', name: 'Ana Lima', phone: '1' },
      lang: 'pt_BR',
      errors: {
        email: ['Informe um e-mail válido.'],
        password: ['A senha deve ter pelo menos 6 caracteres.'],
      },
    },
    {
      name: 'missing name and phone',
      body: { email: 'x@velmo.test', password: 'secret1' },
      lang: 'en_US',
      errors: { name: ['The name field is required.'], phone: ['The phone field is required.'] },
    },
    {
      name: 'a name that is not a text',
      body: { email: 'y@velmo.test', password: 'secret1', name: 42, phone: '1' },
      lang: 'en_US',
      errors: { name: ['The name field must be a text.'] },
    },
  ];
  for (const c of invalid) {
    it(`answers ${c.name} as field errors in the request's language`, async () => {
      const reply = await call(server, 'POST', 'register', { body: c.body, lang: c.lang });
      assert.equal(reply.status, 422);
      assert.deepEqual(reply.body.errors, c.errors);
    });
  }

  it('signs a provider registration in again only for the same provider user, never by e-mail alone', async () => {
    const first = await call(server, 'POST', 'register-google', {
      body: { email: 'g@velmo.test', name: 'Gabi', id: 'g-1' },
    });
    assert.equal(first.status, 201);
    const again = await call(server, 'POST', 'register-google', {
      body: { email: 'g@velmo.test', id: 'g-1' },
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.data.id, first.body.data.id);
    const other = await call(server, 'POST', 'register-apple', {
      body: { email: 'g@velmo.test', id: 'a-9' },
    });
    assert.equal(other.status, 422);
    assert.ok(other.body.errors.email);
    const demo = await call(server, 'POST', 'register-facebook', { body: { email: DEMO.email, id: 'f-1' } });
    assert.equal(demo.status, 422);
  });
});

describe('broker account', () => {
  it('refuses wrong broker credentials with "auth.failed", without signing out', async () => {
    const { token } = await signIn(server, NO_ACCOUNT);
    const reply = await call(server, 'POST', 'account/connect', {
      token,
      body: { email: 'me@broker.test', password: 'wrong' },
    });
    assert.equal(reply.status, 422);
    assert.equal(reply.body.message, 'auth.failed');
    assert.equal(reply.body.error, 'auth.failed');
    assert.equal((await call(server, 'GET', 'user/me', { token })).body.data.account, null);
  });

  it('links an account, then chooses a balance by its lower-case type and reads it again', async () => {
    const registered = await call(server, 'POST', 'register', {
      body: { email: 'link@velmo.test', password: 'secret1', name: 'Link Test', phone: '1' },
    });
    const token = registered.body.data.api_token;
    const connected = await call(server, 'POST', 'account/connect', {
      token,
      body: { email: 'link@broker.test', password: 'broker123' },
    });
    assert.equal(connected.status, 200);
    const account = connected.body.data;
    assert.equal(typeof account.id, 'number');
    assert.equal(account.balance, null);
    assert.equal(account.balances.length, 2);

    const unknown = await call(server, 'POST', 'account/configure', { token, body: { type: 'gold' } });
    assert.equal(unknown.status, 422);
    assert.ok(unknown.body.errors.type);

    const chosen = await call(server, 'POST', 'account/configure', { token, body: { type: 'pratice' } });
    assert.equal(chosen.status, 200);
    assert.equal(chosen.body.data.balance.type, 'Pratice');
    assert.equal(chosen.body.data.balance_id, chosen.body.data.balance.id);

    const before = chosen.body.data.balance.updated_at;
    await new Promise((resolve) => setTimeout(resolve, 5));
    const announced = waitForEvent(
      server,
      (event) => event.event === 'balance-updated' && event.channels[0] === `user-account-${account.id}`,
    );
    const updated = await call(server, 'POST', 'account/update', { token });
    assert.equal(updated.status, 200);
    assert.notEqual(updated.body.data.balance.updated_at, before);
    assert.deepEqual((await announced).data, { balance: updated.body.data.balance });
  });

  it('refuses to choose a balance or update without a linked account', async () => {
    const { token } = await signIn(server, NO_ACCOUNT);
    for (const path of ['account/configure', 'account/update']) {
      const reply = await call(server, 'POST', path, { token, body: { type: 'real' }, lang: 'en_US' });
      assert.equal(reply.status, 422, path);
      assert.equal(
        reply.body.error,
        'To use this service, you need to connect your IQ Option account to our tool.',
      );
    }
  });
});

describe('user information', () => {
  it("answers one's own record and refuses another user's", async () => {
    const { token, user } = await signIn(server);
    const own = await call(server, 'GET', `get-user-infos/${user.id}`, { token });
    assert.equal(own.status, 200);
    assert.equal(own.body.data.id, user.id);
    assert.equal(own.body.data.api_token, token);
    assert.equal((await call(server, 'GET', 'get-user-infos/2', { token })).status, 403);
  });

  it('saves information, and asks for a goal before an update when none was saved', async () => {
    const registered = await call(server, 'POST', 'register', {
      body: { email: 'info@velmo.test', password: 'secret1', name: 'Info Test', phone: '1' },
    });
    const { api_token: token, id } = registered.body.data;
    const early = await call(server, 'POST', 'user-info/update', {
      token,
      body: { user_id: id, name: 'Later Name' },
    });
    assert.equal(early.status, 200);
    assert.equal(early.body.erro, 'Adicionar objetivo');
    assert.equal(early.body.error, 'Você deve adicionar um objetivo.');

    const badSave = await call(server, 'POST', 'user-info', { token, body: { height: 'tall' } });
    assert.equal(badSave.status, 422);
    const saved = await call(server, 'POST', 'user-info', {
      token,
      body: { height: 1.8, weight: 80, goal: 'Renda extra' },
    });
    assert.equal(saved.status, 200);
    assert.deepEqual(saved.body.data, { height: 1.8, weight: 80, goal: 'Renda extra' });

    const updated = await call(server, 'POST', 'user-info/update', {
      token,
      body: { user_id: id, name: 'Later Name' },
    });
    assert.equal(updated.body.data.name, 'Later Name');
    assert.equal((await call(server, 'GET', 'user/me', { token })).body.data.first_name, 'Later');
    assert.equal(
      (await call(server, 'POST', 'user-info/update', { token, body: { user_id: 1 } })).status,
      403,
    );
  });

  it('takes a photo as a multipart form and serves it from the content host', async () => {
    const { token, user } = await signIn(server);
    const photo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    const form = new FormData();
    form.append('user_id', String(user.id));
    form.append('name', 'Demo Trader');
    form.append('picture', new Blob([photo], { type: 'image/png' }), 'photo.png');
    const response = await fetch(`${server.apiUrl}user-info/update`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: form,
    });
    assert.equal(response.status, 200);
    const body = (await response.json()) as { data: { picture: string } };
    assert.match(body.data.picture, /\/content\/img\/users\/user-1\.png$/);
    const served = await fetch(body.data.picture);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), photo);
  });

  it('refuses a photo part that is not an image', async () => {
    const { token, user } = await signIn(server);
    const form = new FormData();
    form.append('user_id', String(user.id));
    form.append('picture', new Blob(['#!/bin/sh'], { type: 'text/x-sh' }), 'photo.sh');
    const response = await fetch(`${server.apiUrl}user-info/update`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(response.status, 422);
    assert.ok(((await response.json()) as { errors: Record<string, string[]> }).errors.picture);
  });
});
