/*
 * Boots one server and checks what a Pusher-protocol subscriber hears from it. A test first opens
 * a `subscriber` and waits for its channels to be confirmed, and only then causes events through
 * HTTP, so they cannot pass before someone listens. The subscriber records each event in `heard`,
 * and `until` lets the test wait on that record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Pusher from 'pusher';
import WebSocket from 'ws';

import type { RunningServer } from '../src/app.js';
import { boot, call, robotBody, signIn } from './helpers.js';

const KEY = '3f2a9c7e1b5d4a6f8e0c';

interface Heard {
  channel: string;
  event: string;
  /**
   * Already parsed from the JSON text that the frame carries.
   */
  data: any;
}

/** A Pusher-protocol subscriber like the app's client: connects, subscribes, and records what it hears. */
async function subscriber(server: RunningServer, channels: string[]) {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/app/${KEY}?protocol=7&client=js&version=8.4.0`);
  const heard: Heard[] = [];
  const subscribed = new Set<string>();
  const waiters: (() => void)[] = [];
  socket.on('message', (raw) => {
    const frame = JSON.parse(raw.toString());
    if (frame.event === 'pusher:connection_established') {
      // Subscribing has to wait for the server's greeting, so it happens here rather than when the
      // socket opens.
      for (const channel of channels)
        socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
    } else if (frame.event === 'pusher_internal:subscription_succeeded') {
      subscribed.add(frame.channel);
    } else if (!frame.event.startsWith('pusher')) {
      // The frame is JSON and its `data` is JSON text inside it, hence the second parse. Protocol
      // frames are left out of the record.
      heard.push({ channel: frame.channel, event: frame.event, data: JSON.parse(frame.data) });
    }
    // Waiters are woken after the frame has been recorded, so their condition already sees it.
    // Taking them out of the list first wakes each one once.
    for (const wake of waiters.splice(0)) wake();
  });
  const until = async (condition: () => boolean, timeout = 8000) => {
    const deadline = Date.now() + timeout;
    while (!condition()) {
      if (Date.now() > deadline)
        throw new Error(`gave up waiting; heard ${heard.map((item) => item.event).join(', ')}`);
      await new Promise<void>((resolve) => {
        waiters.push(resolve);
        // The timer makes the loop look again even when the socket is silent; without it the
        // deadline would not be noticed until another frame came.
        setTimeout(resolve, 50);
      });
    }
  };
  await until(() => channels.every((channel) => subscribed.has(channel)));
  return { heard, until, close: () => socket.close() };
}

let server: RunningServer;
before(async () => {
  // The robot run must finish within the 8 seconds that `until` allows, so the clock is set fast.
  server = await boot({ clockSpeed: 600 });
});
after(() => server.close());

describe('live events', () => {
  it('reach a subscriber of the account and robot channels during a run, payloads as the app reads them', async () => {
    const { token, user } = await signIn(server);
    // The id is worked out ahead so that the robot's channel can be joined before the robot
    // exists. The check on `started` confirms it; another robot created in between would break it.
    const nextRobot = server.world.data.counters.automation + 1;
    const account = `user-account-${user.account.id}`;
    const robotChannel = `automation-${nextRobot}`;
    const listener = await subscriber(server, [account, robotChannel]);
    try {
      // The results are set before the robot starts, so the run ends on its stop loss by plan and
      // not by chance.
      await call(server, 'POST', '/__control/outcomes', {
        body: { results: ['Win', 'Loss', 'Loss', 'Loss'] },
      });
      const started = await call(server, 'POST', 'automation', {
        token,
        body: robotBody({ stop_win: 3, stop_loss: 1 }),
      });
      assert.equal(started.body.data.id, nextRobot);
      // The stop is announced on both the account channel and the robot channel, so two events
      // mark the end of the run.
      await listener.until(
        () => listener.heard.filter((item) => item.event === 'automation-stopped').length === 2,
      );

      // Ids at the end of event names vary, so trailing digits give way to a fixed mark before
      // names are compared.
      const names = listener.heard.map((item) => `${item.channel} ${item.event.replace(/\d+$/, '<id>')}`);
      for (const expected of [
        `${account} automation-created`,
        `${robotChannel} automation-entry-created`,
        `${robotChannel} automation-entry-updated-<id>`,
        `${robotChannel} automation-updated`,
        `${account} balance-updated`,
        `${account} automation-stopped`,
        `${robotChannel} automation-stopped`,
      ]) {
        assert.ok(names.includes(expected), `${expected} in ${names.join(' | ')}`);
      }
      const created = listener.heard.find((item) => item.event === 'automation-entry-created')!;
      assert.equal(created.data.automationEntry.automation_id, nextRobot);
      const entryUpdates = listener.heard.filter(
        (item) => item.event === `automation-entry-updated-${created.data.automationEntry.id}`,
      );
      assert.ok(
        entryUpdates.every((item) => item.data.automationEntry.id === created.data.automationEntry.id),
      );
      assert.equal(
        listener.heard.find((item) => item.event === 'automation-stopped')!.data.automation.status,
        'Stop loss',
      );
      assert.equal(
        typeof listener.heard.find((item) => item.event === 'balance-updated')!.data.balance.amount,
        'number',
      );
    } finally {
      listener.close();
    }
  });

  it('carries "update-available" on "velmo" after an announcement', async () => {
    const listener = await subscriber(server, ['velmo']);
    try {
      await call(server, 'POST', 'app-updated', {
        body: { version: '1.0.21' },
        headers: { 'X-Update-Token': 'local-update-token' },
      });
      await listener.until(() => listener.heard.length > 0);
      // The whole record is compared, so another event heard by then would fail the test too.
      assert.deepEqual(listener.heard, [
        { channel: 'velmo', event: 'update-available', data: { version: '1.0.21' } },
      ]);
    } finally {
      listener.close();
    }
  });

  it('carries what a Pusher server library triggers through the signed HTTP API', async () => {
    const listener = await subscriber(server, ['user-account-501']);
    try {
      const pusher = new Pusher({
        appId: 'velmo-local',
        key: KEY,
        secret: 'local-secret',
        host: '127.0.0.1',
        port: String(server.port),
        useTLS: false,
      });
      const response = await pusher.trigger('user-account-501', 'balance-updated', {
        balance: { id: 9002, amount: 5 },
      });
      assert.equal(response.status, 200);
      // The HTTP answer and the socket delivery travel separately, so a successful trigger does
      // not mean the event has been heard yet.
      await listener.until(() => listener.heard.length > 0);
      assert.deepEqual(listener.heard[0], {
        channel: 'user-account-501',
        event: 'balance-updated',
        data: { balance: { id: 9002, amount: 5 } },
      });
    } finally {
      listener.close();
    }
  });
});
