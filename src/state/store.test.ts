/*
 * Checks the root reducer as a pure function first, then the stores built on it. The reducer cases
 * take a state that differs from the initial one, apply one action and compare slice by slice,
 * which shows both what an action changes and what it must leave alone. The later cases go through
 * real stores: the task support of `dispatch`, the restore that runs after `createAppStore` has
 * returned, and the development checks that catch changes in place and values that are not plain
 * data.
 */
import { deepFreeze, makeTestStore, signedInState, userRecord } from '../../test/storeFactory';

import { authLogout, loadingHide, loadingInit, loadingShow, scrollAtEnd, showSnackBar } from './actions';
import {
  createAppStore,
  getStore,
  getPersistence,
  initialRootState,
  makeStore,
  rootReducer,
  type RootState,
} from './store';

/** A state in which every slice differs from its initial state. */
function busyState(): RootState {
  const initial = initialRootState();
  // The initial flags are all false, so raising all three makes a reset visible: a slice that was
  // put back cannot be mistaken for one that was kept.
  const flags = { loading: true, success: true, failure: true };
  return deepFreeze({
    ...signedInState(userRecord(), { ...flags, showSnackbar: { visible: true, text: 'Hi' } }),
    candleType: { ...initial.candleType, ...flags, data: [{ type: 'M1', times: [] }] },
    loading: { loading: true, text: 'Wait' },
    maintenance: {
      ...initial.maintenance,
      ...flags,
      maintenance: { ...initial.maintenance.maintenance, platform: true },
    },
    actives: { ...initial.actives, ...flags, actives: [{ id: 1, active: 'EURUSD' } as never] },
    strategies: { ...initial.strategies, ...flags, strategies: [{ id: 3, strategy: 'Padrão 23' } as never] },
    patterns: {
      ...initial.patterns,
      ...flags,
      patterns: [],
      query: { ...initial.patterns.query, timeframe: 'M5' },
    },
    automation: { ...initial.automation, ...flags, runningAutomations: [{ id: 9, status: 'Active' }] },
    historic: { ...initial.historic, ...flags, historic: [] },
    goals: { ...initial.goals, ...flags, goals: {} as never },
    notifications: { ...initial.notifications, ...flags, data: [{ idPublico: 'n1', lido: false }] },
    investmentProfiles: { ...initial.investmentProfiles, ...flags, data: [{ id: 1 } as never] },
  });
}

/**
 * The order counts: the first case compares this list with `Object.keys` of the state as an array,
 * so a slice added to the root or moved within it must change here too.
 */
const SLICES = [
  'auth',
  'candleType',
  'loading',
  'maintenance',
  'actives',
  'strategies',
  'patterns',
  'automation',
  'historic',
  'goals',
  'notifications',
  'investmentProfiles',
] as const;

describe('the root state', () => {
  it('combines the twelve slices in order, each flagged but `loading`', () => {
    const state = initialRootState();
    expect(Object.keys(state)).toEqual(SLICES);
    for (const name of SLICES) {
      if (name === 'loading') expect(state.loading).toEqual({ loading: false, text: '' });
      else expect(state[name]).toMatchObject({ loading: false, success: false, failure: false });
    }
  });
});

describe('AUTH_LOGOUT', () => {
  // Computed once while the tests are collected; the cases below only read the results.
  const before = busyState();
  const after = rootReducer(before, authLogout());
  const initial = initialRootState();

  // The five slices marked `reset` are the keys of `LOGOUT_RESETS`. A slice added there must
  // change its fate here, and `loading` is kept, so signing out does not lower an overlay by
  // itself.
  it.each([
    ['auth', 'reset'],
    ['candleType', 'kept'],
    ['loading', 'kept'],
    ['maintenance', 'reset'],
    ['actives', 'kept'],
    ['strategies', 'kept'],
    ['patterns', 'kept'],
    ['automation', 'reset'],
    ['historic', 'kept'],
    ['goals', 'kept'],
    ['notifications', 'reset'],
    ['investmentProfiles', 'reset'],
  ] as const)('leaves %s %s', (name, fate) => {
    expect(after[name]).toEqual(fate === 'reset' ? initial[name] : before[name]);
  });
});

describe('LOADING_INIT', () => {
  const before = busyState();
  const after = rootReducer(before, loadingInit());
  const initial = initialRootState();

  it('clears the three flags of auth and keeps the session', () => {
    // Spreading the earlier slice proves that the user, the token and the snackbar survive, and
    // that nothing but the three flags changes.
    expect(after.auth).toEqual({ ...before.auth, loading: false, success: false, failure: false });
  });

  it.each(['loading', 'patterns'] as const)('puts %s back to its initial state', (name) => {
    expect(after[name]).toEqual(initial[name]);
  });

  it.each([
    'candleType',
    'maintenance',
    'actives',
    'strategies',
    'automation',
    'historic',
    'goals',
    'notifications',
    'investmentProfiles',
  ] as const)('leaves %s as it was', (name) => {
    // `toBe` asks for the same object, not an equal one. The persistence compares slices by
    // reference, so a needless copy of a persisted slice such as `actives` would schedule a write.
    expect(after[name]).toBe(before[name]);
  });
});

describe('slice loading', () => {
  // A request type raises the overlay with an empty text, as does `loadingShow` without an
  // argument. `AUTH_LOGIN` is the counterexample: it is a request too, yet leaves the overlay
  // down.
  it.each([
    [loadingShow('Carregando'), { loading: true, text: 'Carregando' }],
    [loadingShow(), { loading: true, text: '' }],
    [
      { type: 'PATTERNS_GET', payload: { query: {} } },
      { loading: true, text: '' },
    ],
    [
      { type: 'PATTERN_GET', payload: { patternQuery: {} } },
      { loading: true, text: '' },
    ],
    [{ type: 'AUTOMATION_POST' }, { loading: true, text: '' }],
    [{ type: 'AUTOMATION_STOP' }, { loading: true, text: '' }],
    [{ type: 'SELECT_BALANCE' }, { loading: true, text: '' }],
    [{ type: 'AUTH_LOGIN' }, { loading: false, text: '' }],
  ])('after %o is %o', (action, expected) => {
    expect(rootReducer(initialRootState(), action).loading).toEqual(expected);
  });

  it.each([
    'LOADING_INIT',
    'LOADING_HIDE',
    'PATTERNS_GET_SUCCESS',
    'PATTERNS_GET_FAILURE',
    'PATTERN_GET_SUCCESS',
    'PATTERN_GET_FAILURE',
    'AUTOMATION_POST_SUCCESS',
    'AUTOMATION_POST_FAILURE',
    'AUTOMATION_STOP_SUCCESS',
    'AUTOMATION_STOP_FAILURE',
    'SELECT_BALANCE_SUCCESS',
    'SELECT_BALANCE_FAILURE',
  ])('%s lowers the overlay', (type) => {
    // Starts from a raised overlay with the text `Wait`, so an action that lowered the flag but
    // left the text behind would fail.
    const shown = deepFreeze(rootReducer(initialRootState(), loadingShow('Wait')));
    // The payload follows the type: `PATTERN_GET_FAILURE` carries a text, while
    // `PATTERN_GET_SUCCESS` carries an empty record.
    expect(rootReducer(shown, { type, payload: type.endsWith('FAILURE') ? 'text' : {} }).loading).toEqual({
      loading: false,
      text: '',
    });
  });

  it('loadingHide makes the hide action', () => {
    expect(loadingHide()).toEqual({ type: 'LOADING_HIDE' });
  });
});

describe('the UI flags of auth', () => {
  // `scrollAtEnd` starts as visible, unlike the snackbar, so it is set to false here for the
  // sign-out to have something to undo.
  it('replaces each flag whole', () => {
    const store = makeTestStore();
    store.dispatch(showSnackBar({ visible: true, text: 'Saved' }));
    store.dispatch(scrollAtEnd({ visible: false }));
    expect(store.getState().auth.showSnackbar).toEqual({ visible: true, text: 'Saved' });
    expect(store.getState().auth.scrollAtEnd).toEqual({ visible: false });
    store.dispatch(authLogout());
    expect(store.getState().auth.showSnackbar).toEqual({ visible: false, text: '' });
    expect(store.getState().auth.scrollAtEnd).toEqual({ visible: true });
  });
});

describe('createAppStore', () => {
  // Each store leaves a running persistence behind; stopping it drops its subscription and any
  // pending write timer, so nothing is written after the test.
  afterEach(() => getPersistence()?.stop());

  it('returns the store at once, keeps it for getStore and calls the notice once restored', async () => {
    const onRestored = jest.fn();
    const store = createAppStore(onRestored);
    expect(getStore()).toBe(store);
    // The restore awaits storage before it calls the notice, so the notice cannot have run by the
    // time `createAppStore` returns.
    expect(onRestored).not.toHaveBeenCalled();
    // `onRestored` is the last step of the promise behind `restored`, so waiting for that promise
    // is enough and no timer is needed.
    await getPersistence()!.restored;
    expect(onRestored).toHaveBeenCalledTimes(1);
  });

  it('runs operations (tasks) handed to dispatch', async () => {
    const store = createAppStore(() => undefined);
    // `dispatch` hands back what the task returns, here a promise of the token.
    const result = await store.dispatch(async (_dispatch, getState) => getState().auth.token);
    expect(result).toBeNull();
  });
});

describe('the development checks of the store', () => {
  afterEach(() => jest.restoreAllMocks());

  it('still stops a state changed in place outside a reducer', () => {
    // The check compares the state with what it tracked earlier, so the change is only noticed at
    // the next dispatch. Any action will do, and the error names the changed path rather than the
    // action.
    const store = makeStore(signedInState());
    store.getState().auth.user!.first_name = 'Changed in place';
    expect(() => store.dispatch(loadingHide())).toThrow(/mutation.*auth\.user\.first_name/i);
  });

  it('still reports a value that is not plain data, which the stored entry could not keep', () => {
    // Unlike the mutation check, this one does not throw but writes to `console.error`; the spy
    // captures the messages and keeps them out of the test output.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = makeStore();
    store.dispatch(showSnackBar({ visible: true, text: new Date() as unknown as string }));
    // The date is reported for the action as well as for the state, so the expectation searches
    // all messages for the one about the state.
    const texts = reported.mock.calls.map(([text]) => String(text));
    expect(texts).toContainEqual(
      expect.stringMatching(/non-serializable value .* state.*auth\.showSnackbar\.text/i),
    );
  });
});
