/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import WebSocket from 'ws';

import { AppSettings } from '@/api/settings';
import { automationStarted } from '@/state/automation/actions';
import { postAutomation, stopAutomation } from '@/state/automation/operations';
import type { Automation, AutomationEntry } from '@/state/automation/types';
import { getActives, getStrategies } from '@/state/catalogue/operations';
import { makeTestStore, signedInStore } from '../../test/storeFactory';
import { withStandIn } from '../../test/standIn';

import { listenToAccountEvents } from './accountEvents';
import { watchAutomation } from './automationEvents';
import { accountChannel, automationChannel, VELMO_CHANNEL } from './channels';
import { closeLiveEventClient, getLiveEventClient, type LiveEventClient } from './LiveEventClient';

// The React Native build of the client uses the platform's WebSocket; Node 20 has none of its own.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

const standIn = withStandIn();
/**
 * The publishing process runs in this directory, because code given to node -e resolves
 * require('pusher') from its working directory.
 */
const SERVER_DIR = path.resolve(__dirname, '..', '..', 'server');
const DEMO_ACCOUNT = 501;

let client: LiveEventClient;

beforeAll(async () => {
  // The settings count only on the call that creates the process's client, so this must run before
  // anything else asks for one; later calls get this same connection.
  client = getLiveEventClient({
    key: AppSettings.PUSHER_APP_KEY,
    cluster: AppSettings.PUSHER_APP_CLUSTER,
    host: standIn().pusherHost,
  });
  await waitFor(() => client.state === 'connected');
});

// Runs after the last test because the tests share one connection, and an open socket can keep the
// test process alive.
afterAll(() => closeLiveEventClient());

/** Polls until the check holds, so events that travel over the socket have time to arrive. */
async function waitFor(check: () => boolean, what = 'the expected event', timeoutMs = 8000): Promise<void> {
  // The check runs before the first pause, so a condition that already holds returns at once; past
  // the deadline the error names what was awaited.
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Gives an event that must not arrive the time to do so. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

/**
 * Publishes through the stand-in's HTTP events API with the official server library, from its own process as a
 * real backend would, one event after the other.
 */
function publish(...events: [channel: string, event: string, data: unknown][]): Promise<void> {
  // With node -e there is no script path in process.argv, so the first extra argument, the port,
  // is at index 1 and the events at index 2. Awaiting each trigger before the next keeps the order
  // of the list, which several tests depend on.
  const script = `
    const Pusher = require('pusher');
    const [port, events] = [process.argv[1], JSON.parse(process.argv[2])];
    const pusher = new Pusher({ appId: 'velmo-local', key: '${AppSettings.PUSHER_APP_KEY}', secret: 'local-secret', host: '127.0.0.1', port, useTLS: false });
    (async () => { for (const [channel, event, data] of events) await pusher.trigger(channel, event, data); })()
      .then(() => process.exit(0), (error) => { console.error(error); process.exit(1); });
  `;
  // A failed trigger makes the child exit with 1, which rejects here with its error output, so the
  // test fails at the publishing step and not later in a wait that runs out.
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['-e', script, String(standIn().port), JSON.stringify(events)],
      { cwd: SERVER_DIR },
      (error, _out, err) => (error ? reject(new Error(`${error.message}\n${err}`)) : resolve()),
    );
  });
}

describe('account channel', () => {
  it('robot starts and stops of the server reach the running list, and a release stops them', async () => {
    const test = await signedInStore();
    const updates = jest.fn();
    const release = listenToAccountEvents({
      accountId: DEMO_ACCOUNT,
      dispatch: test.dispatch,
      onUpdateAvailable: updates,
      client,
    });
    // An event sent before the subscription is confirmed would be missed, so both channels must be
    // confirmed before the server is asked to do anything.
    await Promise.all([client.subscribed(accountChannel(DEMO_ACCOUNT)), client.subscribed(VELMO_CHANNEL)]);
    // Reads the state afresh on each call, so the polling checks see what later events dispatched.
    const running = () => test.getState().automation.runningAutomations;

    const [actives, strategies] = await Promise.all([
      test.dispatch(getActives()),
      test.dispatch(getStrategies()),
    ]);
    // The asset and strategy are chosen by their properties, not by fixed ids; if the catalogue
    // has no match, reading id throws here.
    const robot = await test.dispatch(
      postAutomation({
        active: actives.find((asset) => asset.is_open && asset.open_turbo && asset.open_digital)!.id,
        timeframe: 'M1',
        strategy: strategies.find((item) => !item.double_sign)!.id,
        wintype: 'Win',
        stop_loss: 1,
        stop_win: 1,
        amount_entry: '2.00',
        amount_mg1: '0',
        amount_mg2: '0',
        policy: true,
      }),
    );
    await waitFor(() => running().some((item) => item.id === robot.id), '"automation-created"');
    expect(running().find((item) => item.id === robot.id)?.status).toBe('Active');

    await test.dispatch(stopAutomation(robot));
    // This also holds for an empty list, so it does not matter whether other robots are running.
    await waitFor(() => running().every((item) => item.id !== robot.id), '"automation-stopped"');

    await standIn().control('balance', { email: 'demo@velmo.test', amount: 4321 });
    await waitFor(() => test.getState().auth.user?.account?.balance?.amount === 4321, '"balance-updated"');
    const chosen = test.getState().auth.user!.account!.balance!;
    // One action updates both copies of the balance, so once the chosen one shows 4321 the list
    // can be checked without another wait.
    expect(test.getState().auth.user?.account?.balances?.find((item) => item.id === chosen.id)?.amount).toBe(
      4321,
    );

    await standIn().control('announce-version', { version: '1.0.21' });
    await standIn().control('announce-version', { version: '1.0.22' });
    await waitFor(() => updates.mock.calls.length === 2, 'two "update-available"');

    release();
    // Both channels are tried after the release: robot 77 on the account channel, a third version
    // on the app-wide one. Neither may leave a trace, so the count of updates stays at 2.
    await publish([
      accountChannel(DEMO_ACCOUNT),
      'automation-created',
      { automation: { id: 77, status: 'Active' } },
    ]);
    await standIn().control('announce-version', { version: '1.0.23' });
    await settle();
    expect(running().some((item) => item.id === 77)).toBe(false);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('without a linked account only the app-wide channel is heard', async () => {
    const test = makeTestStore();
    const updates = jest.fn();
    const release = listenToAccountEvents({
      accountId: null,
      dispatch: test.dispatch,
      onUpdateAvailable: updates,
      client,
    });
    await client.subscribed(VELMO_CHANNEL);
    // The account event goes out first and the app-wide one second. Once the second has been
    // heard, the first has had its turn, so the empty list shows that the account channel was not
    // joined.
    await publish(
      [accountChannel(DEMO_ACCOUNT), 'automation-created', { automation: { id: 78, status: 'Active' } }],
      [VELMO_CHANNEL, 'update-available', {}],
    );
    await waitFor(() => updates.mock.calls.length === 1, '"update-available"');
    expect(test.getState().automation.runningAutomations).toEqual([]);
    release();
  });
});

describe('robot channel', () => {
  const ROBOT = 4242;
  // Entries belong to ROBOT unless a third argument names another robot, as 999 does below.
  const entry = (id: number, status: string, automation_id = ROBOT): AutomationEntry => ({
    id,
    automation_id,
    status,
  });

  // Opens a watch with its own store and its own record of callbacks, but on the shared client, so
  // two monitors of ROBOT use the same channel. The store starts with the robot in its running
  // list whatever status the watch is given.
  function monitor(automation: Automation) {
    const test = makeTestStore();
    test.dispatch(automationStarted({ id: ROBOT, status: 'Active' }));
    const seen = {
      robot: [] as Automation[],
      created: [] as AutomationEntry[],
      updated: [] as AutomationEntry[],
    };
    const watch = watchAutomation({
      automation,
      dispatch: test.dispatch,
      client,
      onAutomation: (item) => seen.robot.push(item),
      onEntryCreated: (item) => seen.created.push(item),
      onEntryUpdated: (item) => seen.updated.push(item),
    });
    return { test, seen, watch };
  }

  it('follows the robot, its new entries and their updates until released', async () => {
    const { test, seen, watch } = monitor({ id: ROBOT, status: 'Active' });
    const channel = automationChannel(ROBOT);
    expect(watch.live).toBe(true);
    // Handlers are kept on the local channel object, so they can be bound before the service
    // confirms the subscription.
    watch.watchEntries([entry(1, 'Win'), entry(1, 'Win')]);
    await client.subscribed(channel);

    // The order matters. Entry 2 must be announced before its update, since its creation is what
    // makes the watch bind that update event; entry 3 belongs to robot 999 and is ignored. The
    // robot's own update comes last and serves as the end mark: once it is seen, the four entry
    // events have been handled and can be checked without further waits.
    await publish(
      [channel, 'automation-entry-created', { automationEntry: entry(2, 'Scheduled') }],
      [channel, 'automation-entry-created', { automationEntry: entry(3, 'Scheduled', 999) }],
      [channel, 'automation-entry-updated-2', { automationEntry: entry(2, 'In Progress') }],
      [channel, 'automation-entry-updated-1', { automationEntry: entry(1, 'Loss') }],
      [channel, 'automation-updated', { automation: { id: ROBOT, status: 'Active', stop_win: 3 } }],
    );
    await waitFor(() => seen.robot.length === 1, '"automation-updated"');
    expect(seen.created.map((item) => item.id)).toEqual([2]);
    // Entry 1 was given twice but is followed once.
    expect(seen.updated.map((item) => `${item.id}:${item.status}`)).toEqual(['2:In Progress', '1:Loss']);
    expect(test.getState().automation.runningAutomations).toEqual([
      { id: ROBOT, status: 'Active', stop_win: 3 },
    ]);

    await publish(
      [channel, 'automation-stopped', { automation: { id: 5, status: 'Canceled' } }],
      [channel, 'automation-stopped', { automation: { id: ROBOT, status: 'Stop win' } }],
    );
    await waitFor(() => seen.robot.length === 2, '"automation-stopped"');
    // The stop of robot 5 was sent first. Had it been let through, it would sit at index 1 in
    // place of ROBOT's.
    expect(seen.robot[1]).toEqual({ id: ROBOT, status: 'Stop win' });
    expect(test.getState().automation.runningAutomations).toEqual([]);

    watch.release();
    // Entry 2 was followed until the release, so its update would have been a third item if the
    // binding had survived.
    await publish([channel, 'automation-entry-updated-2', { automationEntry: entry(2, 'Win') }]);
    await settle();
    expect(seen.updated).toHaveLength(2);
  });

  it('a robot that was not running is not followed', async () => {
    const { seen, watch } = monitor({ id: ROBOT, status: 'Stop loss' });
    // Only the status "Active" makes a watch live. With "Stop loss" it gets no client, so
    // watchEntries and release below do nothing on the channel.
    expect(watch.live).toBe(false);
    watch.watchEntries([entry(1, 'Win')]);
    await publish([
      automationChannel(ROBOT),
      'automation-updated',
      { automation: { id: ROBOT, status: 'Active' } },
    ]);
    await settle();
    expect(seen.robot).toEqual([]);
    watch.release();
  });

  it('closing a monitor that never joined leaves another monitor of the same robot listening', async () => {
    const live = monitor({ id: ROBOT, status: 'Active' });
    const ended = monitor({ id: ROBOT, status: 'Stop win' });
    const channel = automationChannel(ROBOT);
    await client.subscribed(channel);
    // This watch holds no client, so its release does not call leave, which would drop the
    // bindings of the live monitor as well.
    ended.watch.release();
    await publish([
      channel,
      'automation-updated',
      { automation: { id: ROBOT, status: 'Active', stop_win: 4 } },
    ]);
    await waitFor(() => live.seen.robot.length === 1, '"automation-updated" after the other monitor closed');
    live.watch.release();
  });

  it('entries of an answer that arrives after the monitor closed are not followed', async () => {
    const { seen, watch } = monitor({ id: ROBOT, status: 'Active' });
    const channel = automationChannel(ROBOT);
    await client.subscribed(channel);
    watch.release();
    // The release has already set its flag, so this neither binds the entry nor joins the channel
    // again.
    watch.watchEntries([entry(5, 'Scheduled')]);
    // Joined here by the test alone: an entry bound by the late answer would now be heard.
    await client.subscribed(channel);
    await publish([channel, 'automation-entry-updated-5', { automationEntry: entry(5, 'Win') }]);
    await settle();
    expect(seen.updated).toEqual([]);
    // The watch was released before the test joined the channel again, so the test has to leave it
    // itself.
    client.leave(channel);
  });
});

describe('the client', () => {
  it('runs every handler of an event, even after one fails, and leaving drops them all', async () => {
    const channel = 'automation-9001';
    const first = jest.fn(() => {
      throw new Error('a screen gone wrong');
    });
    const second = jest.fn();
    // The failing handler is reported through console.error; the mock keeps that expected report
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Handlers run in the order they were bound, so the failing one comes before the second.
    // Waiting for the second therefore also proves that the first has run.
    client.bind(channel, 'automation-updated', first);
    client.bind(channel, 'automation-updated', second);
    await client.subscribed(channel);
    await publish([channel, 'automation-updated', { automation: { id: 9001 } }]);
    await waitFor(() => second.mock.calls.length === 1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ automation: { id: 9001 } });

    client.leave(channel);
    const later = jest.fn();
    // Binding joins the channel again after the leave. The new handler's call shows that the event
    // arrived, so the unchanged counts of 1 mean the old bindings are gone, not that delivery
    // failed.
    client.bind(channel, 'automation-updated', later);
    await client.subscribed(channel);
    await publish([channel, 'automation-updated', { automation: { id: 9001 } }]);
    await waitFor(() => later.mock.calls.length === 1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    client.leave(channel);
    quiet.mockRestore();
  });

  it('is one client for the process', () => {
    // Called without settings, it still returns the client made in beforeAll, because the argument
    // is ignored once a client exists.
    expect(getLiveEventClient()).toBe(client);
  });
});
