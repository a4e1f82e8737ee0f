/*
 * Exercises the account side of a running server over HTTP, from maintenance flags, profiles,
 * history and goals to notifications, version announcements and the control switches. One server
 * and one demo token, made before the first test, serve nearly all tests, so what a test changes
 * is still there for the next. Tests therefore undo their switches, register a user of their own,
 * or note the last event number before they act. The final test resets the world, which kills the
 * shared token, and stores a new one in its place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/app.js';
import { NO_ACCOUNT, boot, call, lastSeq, signIn, waitForEvent } from './helpers.js';

let server: RunningServer;
let token: string;
before(async () => {
  server = await boot();
  token = (await signIn(server)).token;
});
// Wrapped in a function because `server` is still unset when this line runs; it is read once the
// tests are over.
after(() => server.close());

describe('maintenance', () => {
  it('answers the switches as the whole body, without a token, and follows the switch', async () => {
    const off = await call(server, 'GET', 'maintenance');
    // The strict comparison fails on an extra flag as well as on a missing one, so a new
    // maintenance switch has to be added here too.
    assert.deepEqual(off.body, {
      platform: false,
      'auto-update-accounts': false,
      automations: false,
      cataloguing: false,
      checkwin: false,
    });
    await call(server, 'POST', '/__control/maintenance', { body: { platform: true } });
    assert.equal((await call(server, 'GET', 'maintenance')).body.platform, true);
    // Puts the shared server back as it was for the tests that follow.
    await call(server, 'POST', '/__control/maintenance', { body: { platform: false } });
    assert.equal((await call(server, 'GET', 'maintenance')).body.platform, false);
  });
});

describe('investment profiles', () => {
  it('offers four profiles with public ids and pictures on the content host', async () => {
    const { body } = await call(server, 'GET', 'investment-profiles', { token, lang: 'en_US' });
    assert.equal(body.data.length, 4);
    assert.deepEqual(
      body.data.map((profile: any) => profile.risk_text),
      ['Low', 'Medium', 'High', 'Very high'],
    );
    assert.equal(body.data[0].title, 'Conservative');
    assert.equal(body.data.filter((profile: any) => profile.is_very_high_risk).length, 1);
    for (const profile of body.data) {
      assert.ok(profile.id_publico.length >= 20);
      const picture = await fetch(`${server.url}/content/img/perfil-investidor/${profile.risk}.png`);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
    const pt = await call(server, 'GET', 'investment-profiles', { token, lang: 'pt_BR' });
    assert.equal(pt.body.data[0].title, 'Conservador');
  });

  it('stores the chosen profile in the user, and refuses an unknown public id', async () => {
    // A user of its own keeps the choice of profile away from the demo user the other tests share.
    const registered = await call(server, 'POST', 'register', {
      body: { email: 'profile@velmo.test', password: 'secret1', name: 'Pro File', phone: '1' },
    });
    const newToken = registered.body.data.api_token;
    const profiles = (await call(server, 'GET', 'investment-profiles', { token: newToken })).body.data;
    const chosen = await call(server, 'POST', `investment-profiles/select/${profiles[2].id_publico}`, {
      token: newToken,
    });
    assert.equal(chosen.status, 200);
    assert.equal(chosen.body.data.id, profiles[2].id);
    const me = (await call(server, 'GET', 'user/me', { token: newToken })).body.data;
    assert.equal(me.investment_profile_id, profiles[2].id);
    assert.equal(me.investment_profile.id_publico, profiles[2].id_publico);
    // A bare number is no public id, so it must be answered like an unknown profile.
    assert.equal(
      (await call(server, 'POST', 'investment-profiles/select/3', { token: newToken })).status,
      404,
    );
  });
});

describe('transactions, suggestions and goals', () => {
  it('lists the latest transactions of the chosen balance, newest first', async () => {
    const { body } = await call(server, 'GET', 'last-transactions', { token });
    assert.ok(body.data.length > 0 && body.data.length <= 10);
    const times = body.data.map((item: any) => item.open_time);
    // The copy matters, since `sort` and `reverse` change an array in place and would alter
    // `times` itself. The default sort compares as text, so this relies on times written in a
    // format whose text order is also time order.
    assert.deepEqual(times, [...times].sort().reverse());
    for (const item of body.data) {
      // Amounts travel as text with exactly two decimals: "2.00" passes, "2.5" and the number 2
      // fail. Only the profit may carry a minus sign.
      assert.match(item.amount, /^\d+\.\d{2}$/);
      assert.match(item.profit, /^-?\d+\.\d{2}$/);
      assert.ok(item.active.active);
    }
    // Without a broker account the list is empty and not an error, unlike the suggestions further
    // down, which answer 422.
    const none = await signIn(server, NO_ACCOUNT);
    assert.deepEqual((await call(server, 'GET', 'last-transactions', { token: none.token })).body.data, []);
  });

  it('filters the history by dates', async () => {
    const all = (await call(server, 'POST', 'historic', { token, body: {} })).body.data;
    const future = await call(server, 'POST', 'historic', { token, body: { start_date: '2999-01-01' } });
    // Guards the next check: an empty result for 2999 proves the filter works only if the
    // unfiltered history has something in it.
    assert.ok(all.length > 0);
    assert.deepEqual(future.body.data, []);
    assert.equal(
      (await call(server, 'POST', 'historic', { token, body: { start_date: 'yesterday' } })).status,
      422,
    );
  });

  it("answers the day's goal, results and suggested entries as the whole body, and saves a new goal", async () => {
    const first = await call(server, 'GET', 'suggestions', { token });
    assert.equal(first.status, 200);
    // Compares arrays, so the order of the three keys is fixed along with their names.
    assert.deepEqual(Object.keys(first.body), ['goalToday', 'resultsDay', 'suggestedEntries']);
    assert.equal(typeof first.body.goalToday.stop_win, 'number');
    // The projected profit is a fraction from 0 to 1, not a percentage.
    assert.ok(
      first.body.goalToday.projected_profit_target_reached >= 0 &&
        first.body.goalToday.projected_profit_target_reached <= 1,
    );
    const saved = await call(server, 'POST', 'goals/save', {
      token,
      body: { stop_win: 150, entries_total: 6, entries_amount: 12.5 },
    });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.goalToday.stop_win, 150);
    assert.deepEqual(
      [saved.body.suggestedEntries.entries_total, saved.body.suggestedEntries.entries_amount],
      [6, 12.5],
    );
    // Asks again in a separate request, to show the goal was stored and not merely echoed in the
    // reply to the save.
    assert.deepEqual((await call(server, 'GET', 'suggestions', { token })).body.goalToday.stop_win, 150);
  });

  // Each body breaks one rule, and its field must be the only one reported. The empty body is
  // reported under `stop_win`, yet `{ entries_total: 2.5 }` yields just `entries_total`: a missing
  // `stop_win` is no failure when another goal field is sent.
  const badGoals = [
    { body: {}, field: 'stop_win' },
    { body: { stop_win: -5 }, field: 'stop_win' },
    { body: { entries_total: 2.5 }, field: 'entries_total' },
    { body: { entries_amount: 'lots' }, field: 'entries_amount' },
  ];
  // The loop runs while tests are being registered, giving each body its own named test. `token`
  // is read inside the test function, after the setup has filled it.
  for (const c of badGoals) {
    it(`refuses the goal ${JSON.stringify(c.body)}`, async () => {
      const reply = await call(server, 'POST', 'goals/save', { token, body: c.body });
      assert.equal(reply.status, 422);
      assert.deepEqual(Object.keys(reply.body.errors), [c.field]);
    });
  }

  it('refuses suggestions to a user without a broker account', async () => {
    const none = await signIn(server, NO_ACCOUNT);
    const reply = await call(server, 'GET', 'suggestions', { token: none.token });
    assert.equal(reply.status, 422);
    assert.ok(reply.body.error);
  });
});

describe('notifications', () => {
  it("lists the user's notifications with public ids and read flags", async () => {
    const { body } = await call(server, 'GET', 'notifications', { token });
    assert.ok(body.data.length >= 2);
    for (const item of body.data) {
      assert.equal(typeof item.lido, 'boolean');
      assert.ok(item.idPublico.length >= 20);
    }
  });

  it('subscribes and unsubscribes a push token, and refuses an empty one', async () => {
    const subscribed = await call(server, 'POST', 'notifications/subscribe', {
      token,
      body: { token: 'push-token-1' },
    });
    assert.deepEqual(subscribed.body.data, { token: 'push-token-1', subscribed: true });
    // Looks into the server's state directly, which works because it runs in the same process. The
    // same user object is checked again after unsubscribing, so no reset may happen in between.
    const user = [...server.world.data.users.values()].find((item) => item.email === 'demo@velmo.test')!;
    assert.ok(user.pushTokens.has('push-token-1'));
    await call(server, 'POST', 'notifications/unsubscribe', { token, body: { token: 'push-token-1' } });
    assert.ok(!user.pushTokens.has('push-token-1'));
    assert.equal(
      (await call(server, 'POST', 'notifications/subscribe', { token, body: { token: '' } })).status,
      422,
    );
  });
});

describe('version announcements', () => {
  it('broadcasts "update-available" on "velmo" when the pipeline announces with its token', async () => {
    // Taken before the announcement, so that an earlier event can't be mistaken for the awaited
    // one.
    const since = lastSeq(server);
    const reply = await call(server, 'POST', 'app-updated', {
      body: { version: '1.0.21' },
      headers: { 'X-Update-Token': 'local-update-token' },
    });
    assert.equal(reply.status, 200);
    const event = await waitForEvent(server, (item) => item.event === 'update-available', 1000, since);
    assert.deepEqual(event.channels, ['velmo']);
    assert.deepEqual(event.data, { version: '1.0.21' });
  });

  // `user` is a flag and not the token itself, because this table is built before the setup has
  // signed in; the token is looked up when the test runs.
  const refused: { name: string; headers: Record<string, string>; user?: boolean }[] = [
    { name: 'no token', headers: {} },
    { name: 'a wrong token', headers: { 'X-Update-Token': 'guess' } },
    { name: 'a user token', headers: {}, user: true },
  ];
  for (const c of refused) {
    it(`refuses an announcement with ${c.name} and broadcasts nothing`, async () => {
      const since = lastSeq(server);
      const reply = await call(server, 'POST', 'app-updated', {
        body: { version: '9' },
        headers: c.headers,
        token: c.user ? token : undefined,
      });
      assert.equal(reply.status, 401);
      // No event of any kind may appear after `since`, so this also relies on nothing else
      // publishing during the test.
      assert.deepEqual(server.world.events.since(since), []);
    });
  }
});

describe('switches', () => {
  it('are absent unless the server was started with them', async () => {
    // The switches are decided at boot, so this needs a second server, closed in `finally` so that
    // a failed assertion doesn't leave it listening.
    const plain = await boot({ switches: false });
    try {
      for (const path of ['/__control/reset', '/__control/maintenance']) {
        assert.equal((await call(plain, 'POST', path, { body: {} })).status, 404);
      }
    } finally {
      await plain.close();
    }
  });

  it('publish any event and announce a version', async () => {
    const since = lastSeq(server);
    await call(server, 'POST', '/__control/publish', {
      body: { channel: 'user-account-501', event: 'balance-updated', data: { balance: { id: 1 } } },
    });
    await call(server, 'POST', '/__control/announce-version', { body: { version: '2.0.0' } });
    // Reduces each event to its channels and name, since the order and number of events are what
    // is compared.
    const events = server.world.events.since(since).map((event) => [event.channels.join(), event.event]);
    assert.deepEqual(events, [
      ['user-account-501', 'balance-updated'],
      ['velmo', 'update-available'],
    ]);
    // The control route must list the same two events from the same starting point.
    const listed = await call(server, 'GET', `/__control/events?since=${since}`);
    assert.equal(listed.body.data.length, 2);
  });

  it('report an event the live service refuses instead of claiming it went out', async () => {
    // The 20,000-character filler is there to get the event refused; the caller must then see 422
    // with an error.
    const reply = await call(server, 'POST', '/__control/publish', {
      body: { channel: 'velmo', event: 'update-available', data: { filler: 'x'.repeat(20_000) } },
    });
    assert.equal(reply.status, 422);
    assert.ok(reply.body.error);
  });

  it('reset brings back the seed and forgets every token', async () => {
    const own = (await signIn(server)).token;
    // Moves the balance off its seeded value first; otherwise finding 10000 after the reset would
    // prove nothing.
    await call(server, 'POST', '/__control/balance', { body: { email: 'demo@velmo.test', amount: 1 } });
    assert.equal((await call(server, 'GET', 'user/me', { token: own })).body.data.account.balance.amount, 1);
    await call(server, 'POST', '/__control/reset');
    assert.equal((await call(server, 'GET', 'user/me', { token: own })).status, 401);
    const fresh = await signIn(server);
    assert.equal(fresh.user.account.balance.amount, 10000);
    // The reset has also ended the shared token, so a test added after this one would get 401
    // without the replacement.
    token = fresh.token;
  });
});
