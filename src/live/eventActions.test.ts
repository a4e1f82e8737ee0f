/*
 * Checks what the account channel's payloads do to a real store once ACCOUNT_EVENT_ACTIONS has
 * turned them into actions. No socket or live client takes part: a case is a list of event name
 * and payload pairs, passed straight to that table, and an action that comes back is dispatched.
 * The tabled cases go through afterEvents, which builds a fresh store and signs in before the
 * events run, then compare the robot ids or balance amounts left in the state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeStore, type RootState } from '@/state/store';
import type { Automation } from '@/state/automation/types';
import type { Account, User } from '@/state/auth/types';

import { ACCOUNT_EVENT_ACTIONS } from './accountEvents';
import { AUTOMATION_CREATED, AUTOMATION_STOPPED, BALANCE_UPDATED } from './channels';

const practice = { id: 11, type: 'Practice', amount: 10000, updated_at: '2026-12-23T10:00:00-03:00' };
const real = { id: 12, type: 'Real', amount: 250, updated_at: '2026-12-23T10:00:00-03:00' };
/**
 * The balance with id 12 is held twice, as the chosen balance and as an item of balances, so an
 * update of it has two places to reach.
 */
const account: Account = { id: 5, balance_id: 12, balance: real, balances: [practice, real] };
const user = (linked: Account | null): User => ({
  id: 1,
  api_token: 't0k',
  first_name: 'Ana',
  account: linked,
});
const robot = (id: number, status = 'Active'): Automation => ({ id, status, candle_type: 'M1' });

/** A real store, signed in with the given account, with every event of the list turned into its action. */
function afterEvents(events: [string, unknown][], linked: Account | null = account): RootState {
  const store = makeStore();
  store.dispatch({ type: 'AUTH_LOGIN_SUCCESS', payload: { user: user(linked) } });
  for (const [name, data] of events) {
    // The cast admits undefined, the result for a payload without its record; dispatching that
    // would throw, so it is skipped.
    const action = ACCOUNT_EVENT_ACTIONS[name](data) as UnknownAction | undefined;
    if (action) store.dispatch(action);
  }
  return store.getState();
}

describe('account events in the store', () => {
  // A row gives the events in order and the ids left at the end: 7, 8 and 7 started, then 7
  // stopped, must leave [8].
  it.each<[string, [string, unknown][], number[]]>([
    ['a created robot joins the running list', [[AUTOMATION_CREATED, { automation: robot(7) }]], [7]],
    [
      'a stopped robot leaves it, every copy',
      [
        [AUTOMATION_CREATED, { automation: robot(7) }],
        [AUTOMATION_CREATED, { automation: robot(8) }],
        [AUTOMATION_CREATED, { automation: robot(7) }],
        [AUTOMATION_STOPPED, { automation: robot(7, 'Stop win') }],
      ],
      [8],
    ],
    [
      'payloads without their record dispatch nothing',
      [
        [AUTOMATION_CREATED, {}],
        [AUTOMATION_CREATED, null],
        [AUTOMATION_CREATED, { automation: { status: 'Active' } }],
        [AUTOMATION_STOPPED, 'not json'],
      ],
      [],
    ],
  ])('%s', (_name, events, running) => {
    expect(afterEvents(events).automation.runningAutomations.map((item) => item.id)).toEqual(running);
  });

  it.each<[string, unknown, Account | null, { chosen?: number; list?: number[] }]>([
    [
      'the chosen balance changes in both places',
      { balance: { ...real, amount: 300 } },
      account,
      { chosen: 300, list: [10000, 300] },
    ],
    [
      'another balance changes only in the list',
      { balance: { ...practice, amount: 9000 } },
      account,
      { chosen: 250, list: [9000, 250] },
    ],
    [
      'a balance of no account changes nothing',
      { balance: { id: 99, type: 'Real', amount: 1 } },
      account,
      { chosen: 250, list: [10000, 250] },
    ],
    [
      'an event without a balance changes nothing',
      { amount: 1 },
      account,
      { chosen: 250, list: [10000, 250] },
    ],
    ['before an account is linked nothing changes', { balance: { ...real, amount: 300 } }, null, {}],
  ])('%s', (_name, data, linked, expected) => {
    const state = afterEvents([[BALANCE_UPDATED, data]], linked);
    const held = state.auth.user?.account;
    // Without a linked account both values are undefined, and toEqual treats undefined properties
    // as absent, so that row can expect an empty object.
    expect({ chosen: held?.balance?.amount, list: held?.balances?.map((item) => item.amount) }).toEqual(
      expected,
    );
  });

  it('a balance event while signed out changes nothing', () => {
    const store = makeStore();
    const before = store.getState().auth;
    const action = ACCOUNT_EVENT_ACTIONS[BALANCE_UPDATED]({ balance: real });
    store.dispatch(action!);
    // Compares by reference: the state must keep the same auth object, not an equal copy of it.
    expect(store.getState().auth).toBe(before);
  });
});
