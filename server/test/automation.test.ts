import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import Hashids from 'hashids';

import type { RunningServer } from '../src/app.js';
import type { PublishedEvent } from '../src/events.js';
import { createPublicIdCodec } from '../src/publicId.js';
import { NO_ACCOUNT, boot, call, lastSeq, robotBody, signIn, waitForEvent } from './helpers.js';

let server: RunningServer;
let token: string;
// Robot ids start again after each reset, so events are only looked for after this point.
let since = 0;

// One M1 candle lasts 100 ms at this speed.
before(async () => {
  server = await boot({ clockSpeed: 600 });
});
after(() => server.close());
beforeEach(async () => {
  await call(server, 'POST', '/__control/reset');
  await call(server, 'POST', '/__control/clock', { body: { speed: 600 } });
  token = (await signIn(server)).token;
  since = lastSeq(server);
});

async function start(overrides: Record<string, unknown> = {}) {
  const reply = await call(server, 'POST', 'automation', { token, body: robotBody(overrides) });
  assert.equal(reply.status, 201, JSON.stringify(reply.body));
  return reply.body.data;
}

const force = (...results: string[]) => call(server, 'POST', '/__control/outcomes', { body: { results } });

function stopped(id: number) {
  return waitForEvent(
    server,
    (event) => event.event === 'automation-stopped' && (event.data as any).automation.id === id,
    8000,
    since,
  );
}

function eventsOf(fromSeq: number): PublishedEvent[] {
  return server.world.events.since(fromSeq);
}

describe('a robot run', () => {
  it('schedules, opens, takes a martingale, settles and stops on its stop win, telling every channel', async () => {
    const balanceBefore = (await call(server, 'GET', 'user/me', { token })).body.data.account.balance.amount;
    const seq = lastSeq(server);
    await force('Loss', 'Win', 'Win');
    const robot = await start({ stop_win: 2 });
    assert.equal(robot.status, 'Active');
    assert.equal(robot.amount_entry, '10.00');
    const end = (await stopped(robot.id)).data as any;

    const events = eventsOf(seq);
    const robotChannel = `automation-${robot.id}`;
    const accountChannel = `user-account-${robot.account_id}`;
    assert.deepEqual(events[0].channels, [accountChannel]);
    assert.equal(events[0].event, 'automation-created');
    assert.equal((events[0].data as any).automation.id, robot.id);

    const created = events.filter((event) => event.event === 'automation-entry-created');
    assert.equal(created.length, 2);
    const first = (created[0].data as any).automationEntry;
    assert.deepEqual(created[0].channels, [robotChannel]);
    assert.equal(first.status, 'Scheduled');
    assert.equal(first.automation_id, robot.id);
    assert.equal(first.desired_amount_entry, '10.00');
    assert.equal(first.amount_entry, '0.00');

    const firstUpdates = events
      .filter((event) => event.event === `automation-entry-updated-${first.id}`)
      .map((event) => (event.data as any).automationEntry);
    assert.deepEqual(
      firstUpdates.map((entry) => [entry.status, entry.amount_entry, entry.amount_mg1, entry.amount_mg2]),
      [
        ['In Progress', '10.00', '0.00', '0.00'],
        ['In Progress', '10.00', '22.00', '0.00'],
        ['Mg1', '10.00', '22.00', '0.00'],
      ],
    );
    const settled = firstUpdates.at(-1);
    assert.equal(settled.payout, 87);
    assert.equal(settled.profit, (22 * 0.87 - 10).toFixed(2));
    assert.ok(Date.parse(settled.expiration_mg1) > Date.parse(settled.expiration));

    const updated = events.filter((event) => event.event === 'automation-updated');
    assert.deepEqual(
      updated.map((event) => (event.data as any).automation.wins),
      [1, 2],
    );
    assert.ok(updated.every((event) => event.channels[0] === robotChannel));

    const balances = events
      .filter((event) => event.event === 'balance-updated')
      .map((event) => (event.data as any).balance.amount);
    assert.deepEqual(
      balances,
      [balanceBefore - 10, balanceBefore - 10 + 19.14, balanceBefore + 9.14 + 8.7].map(
        (n) => Math.round(n * 100) / 100,
      ),
    );

    const last = events.at(-1)!;
    assert.equal(last.event, 'automation-stopped');
    assert.deepEqual(last.channels, [accountChannel, robotChannel]);
    assert.equal(end.automation.status, 'Stop win');
    assert.equal(end.automation.status_reason, 'This operation has ended.');

    const fetched = await call(server, 'GET', `automation/${robot.id_publico}`, { token });
    assert.equal(fetched.body.data.status, 'Stop win');
    assert.deepEqual(
      fetched.body.data.entries.map((entry: any) => entry.status),
      ['Win', 'Mg1'],
    );
    const me = await call(server, 'GET', 'user/me', { token });
    assert.equal(me.body.data.account.balance.amount, Math.round((balanceBefore + 9.14 + 8.7) * 100) / 100);
    assert.deepEqual(me.body.data.account.running_automations, []);
  });

  it('runs out its martingale steps and stops on its stop loss', async () => {
    await force('Loss', 'Loss', 'Loss');
    const robot = await start({ stop_loss: 1 });
    const end = (await stopped(robot.id)).data as any;
    assert.equal(end.automation.status, 'Stop loss');
    assert.equal(end.automation.losses, 1);
    const fetched = await call(server, 'GET', `automation/${robot.id_publico}`, { token });
    const [entry] = fetched.body.data.entries;
    assert.deepEqual(
      [entry.status, entry.amount_mg1, entry.amount_mg2, entry.profit],
      ['Loss', '22.00', '48.00', '-80.00'],
    );
  });

  it('grows the next entry by the last profit under soros', async () => {
    await force('Win', 'Win');
    const robot = await start({
      wintype: 'Win',
      trading_strategy: 'soros',
      soros: 1,
      amount_mg1: 0,
      amount_mg2: 0,
    });
    await stopped(robot.id);
    const { entries } = (await call(server, 'GET', `automation/${robot.id_publico}`, { token })).body.data;
    assert.deepEqual(
      entries.map((entry: any) => entry.desired_amount_entry),
      ['18.70', '10.00'],
    );
  });

  it('multiplies the next cycle after a loss under martingale on cycle, and stops when the cycles run out', async () => {
    await force('Loss', 'Loss');
    const robot = await start({
      wintype: 'Win',
      trading_strategy: 'mg_cycle',
      mg_cycle: 1,
      mg_multiplier: 2.2,
      amount_mg1: 0,
      amount_mg2: 0,
    });
    const end = (await stopped(robot.id)).data as any;
    assert.equal(end.automation.status, 'Stop loss');
    const { entries } = (await call(server, 'GET', `automation/${robot.id_publico}`, { token })).body.data;
    assert.deepEqual(
      entries.map((entry: any) => entry.desired_amount_entry),
      ['22.00', '10.00'],
    );
  });

  it('ends at once when the asset pays below the minimum payout', async () => {
    const robot = await start({ active: 8, min_payout: 80 });
    const end = (await stopped(robot.id)).data as any;
    assert.equal(end.automation.status, 'Canceled');
    assert.equal(end.automation.status_reason, 'Asset payout is below the configured threshold.');
  });

  it("stops on the user's request: the scheduled entry is cancelled and both channels hear it", async () => {
    await call(server, 'POST', '/__control/clock', { body: { speed: 6 } });
    const robot = await start();
    const reply = await call(server, 'POST', `automation/${robot.id_publico}/stop`, { token });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.data.status, 'Canceled');
    assert.equal(reply.body.data.status_reason, 'Canceled by the user.');
    assert.equal(reply.body.data.entries[0].status, 'Canceled');
    const end = await stopped(robot.id);
    assert.deepEqual(end.channels, [`user-account-${robot.account_id}`, `automation-${robot.id}`]);
    const again = await call(server, 'POST', `automation/${robot.id_publico}/stop`, { token, lang: 'en_US' });
    assert.equal(again.status, 422);
    assert.equal(again.body.error, 'This operation has ended.');
  });

  it('settles an entry already open on the broker when the user stops, with no martingale after it', async () => {
    // One M1 candle lasts a second here, time enough to stop while the first step is open.
    await call(server, 'POST', '/__control/clock', { body: { speed: 60 } });
    // The first step loses: on a running Mg2 robot that would open MG1, but the robot has ended by then.
    await force('Loss');
    const robot = await start({ stop_win: 5, stop_loss: 3 });
    const robotChannel = `automation-${robot.id}`;
    const opened = await waitForEvent(
      server,
      (event) =>
        event.channels.includes(robotChannel) &&
        event.event.startsWith('automation-entry-updated-') &&
        (event.data as any).automationEntry.status === 'In Progress',
      5000,
      since,
    );
    const entryId = (opened.data as any).automationEntry.id;
    const seq = lastSeq(server);
    const reply = await call(server, 'POST', `automation/${robot.id_publico}/stop`, { token });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.data.status, 'Canceled');
    assert.equal(reply.body.data.entries[0].status, 'In Progress');

    const settled = await waitForEvent(
      server,
      (event) =>
        event.event === `automation-entry-updated-${entryId}` &&
        (event.data as any).automationEntry.status === 'Loss',
      5000,
      seq,
    );
    const entry = (settled.data as any).automationEntry;
    assert.equal(entry.amount_mg1, '0.00');
    assert.equal(entry.profit, '-10.00');
    const later = eventsOf(seq).map((event) => event.event);
    assert.ok(later.includes('balance-updated'), 'the settled step moves the balance');
    assert.ok(!later.includes('automation-entry-created'), 'no new entry after the stop');
    assert.equal(later.filter((name) => name === 'automation-stopped').length, 1);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.ok(
      !eventsOf(settled.seq).some(
        (event) => event.channels.includes(robotChannel) && event.event.startsWith('automation-entry'),
      ),
    );
    const shown = await call(server, 'GET', `automation/${robot.id_publico}`, { token });
    assert.equal(shown.body.data.status, 'Canceled');
    assert.equal(shown.body.data.entries[0].status, 'Loss');
  });

  it('lets only one robot run at a time', async () => {
    await call(server, 'POST', '/__control/clock', { body: { speed: 1 } });
    const robot = await start();
    const second = await call(server, 'POST', 'automation', { token, body: robotBody(), lang: 'en_US' });
    assert.equal(second.status, 409);
    assert.match(second.body.error, /only one execution is possible at a time/);
    const me = await call(server, 'GET', 'user/me', { token });
    assert.deepEqual(
      me.body.data.account.running_automations.map((item: any) => item.id),
      [robot.id],
    );
    const balance = await call(server, 'POST', 'account/configure', { token, body: { type: 'real' } });
    assert.equal(balance.status, 422, 'the balance stays while the robot runs');
  });
});

describe('robot start checks', () => {
  const cases: {
    name: string;
    overrides: Record<string, unknown>;
    errors: Record<string, string[]> | string[];
  }[] = [
    {
      name: 'an entry below the minimum',
      overrides: { amount_entry: 1 },
      errors: { amount_entry: ['O valor deve ser maior ou igual a 2,00.'] },
    },
    {
      name: 'an entry that is not a number',
      overrides: { amount_entry: 'ten' },
      errors: { amount_entry: ['O campo entrada deve ser um número.'] },
    },
    {
      name: 'a missing MG1 amount under Mg1',
      overrides: { wintype: 'Mg1', amount_mg1: undefined },
      errors: ['amount_mg1'],
    },
    { name: 'terms not accepted', overrides: { policy: false }, errors: ['policy'] },
    {
      name: 'an asset closed everywhere',
      overrides: { active: 5 },
      errors: { active: ['Ativo fechado para operações neste timeframe.'] },
    },
    {
      name: 'an asset closed for turbo and digital on M1',
      overrides: { active: 11, timeframe: 'M1' },
      errors: ['active'],
    },
    {
      name: 'the odd pattern',
      overrides: { strategy: 'odd-pattern' },
      errors: { strategy: ['Robô não disponível para Padrão Ímpar'] },
    },
    { name: 'a stop loss beyond what Mg2 allows', overrides: { stop_loss: 4 }, errors: ['stop_loss'] },
    {
      name: 'digital on an asset without digital',
      overrides: { active: 16, option: 'DIGITAL' },
      errors: ['option'],
    },
    {
      name: 'a total cost above the balance',
      overrides: { amount_entry: 9000, amount_mg1: 1000, amount_mg2: 1000 },
      errors: ['amount_entry'],
    },
    { name: 'an unknown timeframe', overrides: { timeframe: 'M2' }, errors: ['timeframe'] },
    { name: 'a switch that is not a boolean', overrides: { just_trend: 'maybe' }, errors: ['just_trend'] },
    { name: 'a multiplier off the list', overrides: { mg_multiplier: 3.5 }, errors: ['mg_multiplier'] },
    { name: 'a wait-for-hit code off the list', overrides: { wait_hit: '%,2' }, errors: ['wait_hit'] },
    {
      name: 'soros under a martingale management',
      overrides: { trading_strategy: 'soros', soros: 1 },
      errors: ['trading_strategy'],
    },
    {
      name: 'two faults at once, in field order',
      overrides: { active: 5, amount_entry: 0 },
      errors: ['active', 'amount_entry'],
    },
  ];
  for (const c of cases) {
    it(`refuses ${c.name} with field errors and stores nothing`, async () => {
      const seq = lastSeq(server);
      const before = (await call(server, 'GET', 'automation?page=1', { token })).body.meta.total;
      const reply = await call(server, 'POST', 'automation', { token, body: robotBody(c.overrides) });
      assert.equal(reply.status, 422);
      if (Array.isArray(c.errors)) assert.deepEqual(Object.keys(reply.body.errors), c.errors);
      else assert.deepEqual(reply.body.errors, c.errors);
      assert.equal(typeof reply.body.message, 'string');
      assert.equal((await call(server, 'GET', 'automation?page=1', { token })).body.meta.total, before);
      assert.deepEqual(eventsOf(seq), []);
    });
  }

  it('accepts the closed-on-M1 asset on M15, where binary is open', async () => {
    const robot = await start({ active: 11, timeframe: 'M15', option: 'BINARY' });
    assert.equal(robot.candle_type, 'M15');
  });

  it('refuses a user without a broker account, and every robot while the robots are in maintenance', async () => {
    const other = await signIn(server, NO_ACCOUNT);
    const noAccount = await call(server, 'POST', 'automation', { token: other.token, body: robotBody() });
    assert.equal(noAccount.status, 422);
    assert.equal(
      noAccount.body.error,
      'Para usar este serviço, conecte sua conta IQ Option à nossa ferramenta.',
    );
    await call(server, 'POST', '/__control/maintenance', { body: { automations: true } });
    const closed = await call(server, 'POST', 'automation', { token, body: robotBody() });
    assert.equal(closed.status, 503);
    assert.ok(closed.body.error);
  });
});

describe('robot list and lookup', () => {
  const pages = [
    { page: 1, count: 15, meta: { current_page: 1, from: 1, last_page: 2, per_page: 15, to: 15, total: 18 } },
    { page: 2, count: 3, meta: { current_page: 2, from: 16, last_page: 2, per_page: 15, to: 18, total: 18 } },
    { page: 3, count: 0, meta: { current_page: 3, from: 0, last_page: 2, per_page: 15, to: 0, total: 18 } },
  ];
  for (const c of pages) {
    it(`pages the history: page ${c.page}`, async () => {
      const reply = await call(server, 'GET', `automation?page=${c.page}`, { token });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.data.length, c.count);
      assert.deepEqual(reply.body.meta, c.meta);
    });
  }

  it('lists the newest robot first, without entries, and refuses a page that is not a number', async () => {
    const { body } = await call(server, 'GET', 'automation?page=1', { token });
    const dates = body.data.map((item: any) => item.created_at);
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.equal(body.data[0].entries, undefined);
    assert.equal((await call(server, 'GET', 'automation?page=two', { token })).status, 422);
  });

  it('finds a robot by its public id with its entries, and not by anything else', async () => {
    const { body } = await call(server, 'GET', 'automation?page=1', { token });
    const robot = body.data[0];
    const found = await call(server, 'GET', `automation/${robot.id_publico}`, { token });
    assert.equal(found.status, 200);
    assert.ok(found.body.data.entries.length > 0);
    for (const wrong of [String(robot.id), 'x'.repeat(20), `${robot.id_publico}x`]) {
      assert.equal((await call(server, 'GET', `automation/${wrong}`, { token })).status, 404, wrong);
    }
    const other = await signIn(server, NO_ACCOUNT);
    assert.equal(
      (await call(server, 'GET', `automation/${robot.id_publico}`, { token: other.token })).status,
      404,
    );
  });

  it('encodes public ids as the app does: hashids with the automation salt and 20 characters', async () => {
    const robot = await start();
    const appSide = new Hashids('automations', 20);
    assert.equal(robot.id_publico, appSide.encode(robot.id));
    assert.ok(robot.id_publico.length >= 20);
    const codec = createPublicIdCodec('automations');
    for (const id of [1, 1019, 987_654_321]) assert.equal(codec.decode(codec.encode(id)), id);
    assert.equal(codec.decode(new Hashids('another salt', 20).encode(1019)), undefined);
    assert.equal(codec.decode(appSide.encode(1, 2)), undefined);
  });
});
