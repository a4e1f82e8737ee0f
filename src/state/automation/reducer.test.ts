/*
 * Runs the robot reducer and its selectors without a store: each case folds a list of actions into
 * a state and compares the part it is about. Live robot events are built with the action creators,
 * while request actions are written as plain objects, so the type strings here must match the
 * reducer's cases. The running list and the history list are checked apart, because started,
 * updated and stopped events touch only the first, and list pages and accepted starts only the
 * second. Paging, request flags and sign-out are covered along with the history.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { fold as foldFrozen } from '../../../test/storeFactory';

import { automationStarted, automationStopped, automationUpdated } from './actions';
import { automationInitialState, automationReducer } from './reducer';
import { selectFirstActiveAutomation, selectHasActiveAutomation } from './selectors';
import type { Automation, AutomationState, PagingMeta } from './types';

/** The robots' state after the actions, folded over frozen states. */
function fold(actions: UnknownAction[], start: AutomationState = automationInitialState): AutomationState {
  return foldFrozen(automationReducer, start, actions);
}

/**
 * The default status is the one the selectors look for, so a robot counts as active unless a case
 * says otherwise. `extra` is spread last and would win over `id` and `status`.
 */
const robot = (id: number, status = 'Active', extra: Partial<Automation> = {}): Automation => ({
  id,
  status,
  ...extra,
});
/**
 * Three pages of 15 make the 45 in `total`. `from` and `to` stay at 1 and 15 whatever the page,
 * which does no harm here since the reducer reads only `current_page`.
 */
const meta = (current_page: number, last_page = 3): PagingMeta => ({
  current_page,
  last_page,
  from: 1,
  to: 15,
  per_page: 15,
  total: 45,
});
/**
 * Joining id and status lets one comparison show order, number of copies and which version of a
 * robot was kept.
 */
const ids = (list: Automation[]) => list.map((item) => `${item.id}:${item.status}`);

describe('running list', () => {
  // Each row holds a name, the actions and the expected `id:status` list. With 7, 8, 7 running, an
  // update of 7 rewrites the first and third entries in place, while a stop of 7 leaves only 8.
  it.each<[string, UnknownAction[], string[]]>([
    [
      'a restore repeated adds the same robot twice',
      [automationStarted(robot(7)), automationStarted(robot(7))],
      ['7:Active', '7:Active'],
    ],
    [
      'an update replaces every copy and leaves other robots alone',
      [
        automationStarted(robot(7)),
        automationStarted(robot(8)),
        automationStarted(robot(7)),
        automationUpdated(robot(7, 'Stop win')),
      ],
      ['7:Stop win', '8:Active', '7:Stop win'],
    ],
    [
      'one stop removes every copy',
      [
        automationStarted(robot(7)),
        automationStarted(robot(8)),
        automationStarted(robot(7)),
        automationStopped(robot(7)),
      ],
      ['8:Active'],
    ],
    [
      'an update for a robot not in the list adds nothing',
      [automationStarted(robot(8)), automationUpdated(robot(9))],
      ['8:Active'],
    ],
    [
      'a stop for a robot not in the list removes nothing',
      [automationStarted(robot(8)), automationStopped(robot(9))],
      ['8:Active'],
    ],
    [
      'a fetched robot replaces its copies',
      [
        automationStarted(robot(7)),
        { type: 'AUTOMATION_GET' },
        { type: 'AUTOMATION_GET_SUCCESS', payload: { automation: robot(7, 'Stop loss') } },
      ],
      ['7:Stop loss'],
    ],
    [
      'a fetched robot that is not running is not added',
      [{ type: 'AUTOMATION_GET_SUCCESS', payload: { automation: robot(5, 'Canceled') } }],
      [],
    ],
    [
      'a successful stop request leaves the robot until the stop event',
      [
        automationStarted(robot(7)),
        { type: 'AUTOMATION_STOP' },
        { type: 'AUTOMATION_STOP_SUCCESS', payload: { automation: robot(7, 'Canceled') } },
      ],
      ['7:Active'],
    ],
    [
      'an event without a robot changes nothing',
      [
        automationStarted(robot(7)),
        { type: 'AUTOMATION_STARTED', payload: {} },
        { type: 'AUTOMATION_STOPPED' },
      ],
      ['7:Active'],
    ],
    ['signing out empties it', [automationStarted(robot(7)), { type: 'AUTH_LOGOUT' }], []],
  ])('%s', (_name, actions, expected) => {
    expect(ids(fold(actions).runningAutomations)).toEqual(expected);
  });

  it('keeps the request flags on live events', () => {
    // The pending stop sets `loading`, and the three events after it must not clear it: they
    // report robots, not the outcome of that request.
    const before = fold([{ type: 'AUTOMATION_STOP' }]);
    const after = fold(
      [automationStarted(robot(7)), automationUpdated(robot(7, 'Stop win')), automationStopped(robot(7))],
      before,
    );
    expect(after).toMatchObject({ loading: true, success: false, failure: false });
  });

  it('returns the same state for an update nobody hears, so nothing re-renders', () => {
    const state = fold([automationStarted(robot(8))]);
    // `toBe` compares identity; `toEqual` would also pass for a fresh copy, which would make
    // subscribers see a change.
    expect(automationReducer(state, automationUpdated(robot(9)))).toBe(state);
  });
});

describe('readers of the running list', () => {
  // In the second row robot 3 has ended, so the search passes over it and stops at 4, never
  // reaching 5.
  it.each<[string, Automation[], number | undefined]>([
    ['none running', [], undefined],
    ['an ended copy before an active one', [robot(3, 'Stop win'), robot(4), robot(5)], 4],
    ['only ended robots', [robot(3, 'Canceled'), robot(4, 'Stop loss')], undefined],
    ['a robot without status', [{ id: 6 }], undefined],
  ])('%s', (_name, running, firstActive) => {
    const state = { automation: { ...automationInitialState, runningAutomations: running } };
    expect(selectFirstActiveAutomation(state)?.id).toBe(firstActive);
    expect(selectHasActiveAutomation(state)).toBe(firstActive !== undefined);
  });
});

describe('history list and paging', () => {
  // `n` ends up only in `meta.current_page`, the number by which the reducer chooses between
  // replacing and appending.
  const page = (n: number, ...robotIds: number[]): UnknownAction => ({
    type: 'AUTOMATIONS_LIST_SUCCESS',
    payload: { automations: robotIds.map((id) => robot(id, 'Stop win')), meta: meta(n) },
  });

  // In the first row the list grows from [1, 2] to [1, 2, 3], then page 1 arrives again and leaves
  // just [9]. A started robot is appended without moving the page number.
  it.each<[string, UnknownAction[], number[], number]>([
    ['page 1 replaces the list', [page(1, 1, 2), page(2, 3), page(1, 9)], [9], 1],
    ['later pages append', [page(1, 1, 2), page(2, 3), page(3, 4)], [1, 2, 3, 4], 3],
    [
      'a failed page keeps the list',
      [page(1, 1, 2), { type: 'AUTOMATIONS_LIST' }, { type: 'AUTOMATIONS_LIST_FAILURE', payload: 'x' }],
      [1, 2],
      1,
    ],
    [
      'a started robot goes to the end',
      [
        page(1, 1),
        { type: 'AUTOMATION_POST' },
        { type: 'AUTOMATION_POST_SUCCESS', payload: { automation: robot(5) } },
      ],
      [1, 5],
      1,
    ],
    [
      'a rejected start adds nothing',
      [page(1, 1), { type: 'AUTOMATION_POST' }, { type: 'AUTOMATION_POST_FAILURE', payload: 'x' }],
      [1],
      1,
    ],
  ])('%s', (_name, actions, expectedIds, currentPage) => {
    const state = fold(actions);
    expect(state.automations.map((item) => item.id)).toEqual(expectedIds);
    expect(state.meta.current_page).toBe(currentPage);
  });

  // A post start keeps the `success` left by the earlier list answer, so `loading` and `success`
  // are both true there, unlike after a list start.
  it.each<[string, UnknownAction[], Partial<AutomationState>]>([
    ['list start', [{ type: 'AUTOMATIONS_LIST' }], { loading: true, success: false, failure: false }],
    [
      'list success',
      [{ type: 'AUTOMATIONS_LIST' }, page(1, 1)],
      { loading: false, success: true, failure: false },
    ],
    [
      'list failure',
      [{ type: 'AUTOMATIONS_LIST' }, { type: 'AUTOMATIONS_LIST_FAILURE', payload: 'x' }],
      { loading: false, success: false, failure: true },
    ],
    [
      'post start only raises loading',
      [{ type: 'AUTOMATIONS_LIST' }, page(1, 1), { type: 'AUTOMATION_POST' }],
      { loading: true, success: true, failure: false },
    ],
    [
      'stop failure',
      [{ type: 'AUTOMATION_STOP' }, { type: 'AUTOMATION_STOP_FAILURE', payload: 'x' }],
      { loading: false, success: false, failure: true },
    ],
  ])('flags after %s', (_name, actions, flags) => {
    expect(fold(actions)).toMatchObject(flags);
  });

  it('signing out forgets the pages', () => {
    // Page 2 moves both the list and `current_page` off their initial values, so the comparison of
    // the whole state would show either one surviving.
    expect(fold([page(2, 1, 2), { type: 'AUTH_LOGOUT' }])).toEqual(automationInitialState);
  });
});
