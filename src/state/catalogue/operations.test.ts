/**
 * @jest-environment node
 */
import type { AppThunk } from '@/state/store';
import { makeTestStore, signedInStore, type TestStore } from '../../../test/storeFactory';
import { withStandIn } from '../../../test/standIn';

import { setPattern } from './actions';
import { againstStub } from './answerStub';
import {
  getActives,
  getCandleTypes,
  getOpenedActives,
  getPattern,
  getPatterns,
  getStrategies,
} from './operations';
import { patternsInitialState, presentKeys } from './reducers';
import type { Pattern } from './types';

/**
 * Calling the handle inside a test, as standIn(), reaches the server's controls; the last
 * signed-out test uses it to expire a token.
 */
const standIn = withStandIn();

describe('filter choices', () => {
  it('loads candle types, assets and strategies into their slices', async () => {
    const { dispatch, getState, types } = await signedInStore();
    // The three loads can run side by side because each writes to a slice of its own.
    const [candleTypes, actives, strategies] = await Promise.all([
      dispatch(getCandleTypes()),
      dispatch(getActives()),
      dispatch(getStrategies()),
    ]);
    const state = getState();
    expect(state.candleType.data.map((item) => item.type)).toEqual(['M1', 'M5', 'M15']);
    // toBe asks for the very array the operation completed with, so the payload has to reach the
    // slice without being copied.
    expect(state.candleType.data).toBe(candleTypes);
    expect(state.actives.actives).toBe(actives);
    expect(state.actives.actives.length).toBeGreaterThan(3);
    expect(state.strategies.strategies).toBe(strategies);
    expect(state).toMatchObject({
      candleType: { loading: false, success: true },
      actives: { loading: false, success: true },
      strategies: { loading: false, success: true },
    });
    // The order of the three successes depends on which answer arrives first, and the starts are
    // recorded too, so the check ignores order and extra entries.
    expect(types()).toEqual(
      expect.arrayContaining(['CANDLE_TYPE_GET_SUCCESS', 'ACTIVES_GET_SUCCESS', 'STRATEGIES_GET_SUCCESS']),
    );
  });

  it('loading one asset replaces it where it stands and completes with the answer', async () => {
    const { dispatch, getState, types } = await signedInStore();
    await dispatch(getActives());
    const list = getState().actives.actives;
    const third = list[2];
    // A non-zero id leaves the plain list operation and takes the branch that ends in
    // ACTIVE_UPDATE.
    const answer = await dispatch(getActives(third.id));
    expect(answer.map((item) => item.id)).toEqual([third.id]);
    expect(getState().actives.actives.map((item) => item.id)).toEqual(list.map((item) => item.id));
    expect(getState().actives.actives[2]).toEqual(answer[0]);
    // The server may send equal content, so equality alone would also hold for an untouched entry.
    // A different object proves that the swap took place.
    expect(getState().actives.actives[2]).not.toBe(third);
    // The second load must not end in ACTIVES_GET_SUCCESS, because that reducer case would shrink
    // the whole list to the one asset.
    expect(types()).toEqual(['ACTIVES_GET', 'ACTIVES_GET_SUCCESS', 'ACTIVES_GET', 'ACTIVE_UPDATE']);
  });

  it('an asset the server does not know replaces nothing', async () => {
    const { dispatch, getState } = await signedInStore();
    await dispatch(getActives());
    const list = getState().actives.actives;
    // An empty array is truthy, so it passes the missing-data check. Its first element is
    // undefined, and ACTIVE_UPDATE without an asset hands back the same array, which is why toBe
    // holds below.
    await expect(dispatch(getActives(987654))).resolves.toEqual([]);
    expect(getState().actives.actives).toBe(list);
    expect(getState().actives).toMatchObject({ loading: false, success: true });
  });

  it('a failed load keeps the lists from the last good answer', async () => {
    const { dispatch, getState, store } = await signedInStore();
    await dispatch(getActives());
    await dispatch(getStrategies());
    const before = getState();
    // An id the server refuses: a field error, so the request fails with its text.
    await expect(dispatch(getActives(-1))).rejects.toThrow();
    // -1 is truthy, so the one-asset branch runs, and its failure action changes flags but leaves
    // the array alone.
    expect(store.getState().actives.actives).toBe(before.actives.actives);
    expect(store.getState().actives).toMatchObject({ loading: false, failure: true });
  });

  it('open assets touch no slice', async () => {
    const { dispatch, types } = await signedInStore();
    const open = await dispatch(getOpenedActives({ timeframe: 'M5', option: 'DIGITAL' }));
    // every() is true for an empty array, so the next check would prove nothing without this one.
    expect(open.length).toBeGreaterThan(0);
    expect(open.every((asset) => asset.open_digital)).toBe(true);
    // getOpenedActives calls runRequest directly and dispatches no start, success or failure
    // action of its own; the caller gets the list from the promise alone.
    expect(types()).toEqual([]);
  });
});

describe('catalogue', () => {
  // Gathers the distinct timeframes of a list. A null list gives an empty set, and a pattern
  // without a candle type adds undefined.
  const timeframesOf = (patterns: Pattern[] | null) =>
    new Set((patterns ?? []).map((item) => item.candle_type?.type));

  it('stores the filters at once and the answer after', async () => {
    const { dispatch, getState } = await signedInStore();
    // The promise is left pending on purpose: the start action has to reach the store before the
    // first wait, so the new filters can be read on the next line.
    const pending = dispatch(getPatterns({ ...getState().patterns.query, timeframe: 'M5', period: 14 }));
    expect(getState().patterns).toMatchObject({
      loading: true,
      query: { timeframe: 'M5', period: 14, wintype: 'Mg2' },
    });
    expect(getState().loading.loading).toBe(true);
    const patterns = await pending;
    expect(getState().patterns.patterns).toBe(patterns);
    expect(timeframesOf(patterns)).toEqual(new Set(['M5']));
    expect(getState().loading.loading).toBe(false);
  });

  it('a cleared timeframe is neither stored nor sent', async () => {
    const { dispatch, getState } = await signedInStore();
    await dispatch(getPatterns({ ...getState().patterns.query, timeframe: 'M1' }));
    // The key has to be given as undefined. Leaving it out would keep the stored M1, because
    // overlayQuery changes just the keys it is given.
    const patterns = await dispatch(getPatterns({ ...getState().patterns.query, timeframe: undefined }));
    // The in operator tells a deleted key from one stored with the value undefined, which reading
    // the property would not.
    expect('timeframe' in getState().patterns.query).toBe(false);
    // More than one timeframe in the answer shows that the old M1 filter did not go out with the
    // request either.
    expect(timeframesOf(patterns).size).toBeGreaterThan(1);
  });

  it('a failed load empties the shown catalogue and reports its text', async () => {
    const { dispatch, getState } = await signedInStore();
    await dispatch(getPatterns(getState().patterns.query));
    // Makes sure there is a list to lose, so that the empty array after the failure means
    // something.
    expect(getState().patterns.patterns?.length).toBeGreaterThan(0);
    // The pattern /\S/ asks for a message that is not blank without tying the test to the server's
    // wording.
    await expect(dispatch(getPatterns({ ...getState().patterns.query, period: 999 }))).rejects.toThrow(/\S/);
    expect(getState().patterns).toMatchObject({ patterns: [], failure: true, loading: false });
    expect(getState().loading.loading).toBe(false);
  });
});

describe('one pattern', () => {
  // Loads the M5 catalogue with period 0 and selects its first pattern, so the pattern query is
  // derived by the reducer as in the app, not written by hand.
  async function withSelected() {
    const test = await signedInStore();
    await test.dispatch(getPatterns({ ...test.getState().patterns.query, timeframe: 'M5', period: 0 }));
    const chosen = test.getState().patterns.patterns![0];
    test.dispatch(setPattern(chosen));
    return { ...test, chosen };
  }

  it('moves the query at once, then stores the first record of the answer', async () => {
    const { dispatch, getState, chosen } = await withSelected();
    // The catalogue's period 0 counts as no choice, so the M5 default applies: 0 || 14 gives 14.
    expect(getState().patterns.patternQuery).toMatchObject({ timeframe: 'M5', period: 14, wintype: 'Mg2' });
    const asked = { ...getState().patterns.patternQuery, wintype: 'Win', period: 0 };
    const pending = dispatch(getPattern(asked));
    // The stored query shows 14 for the asked period 0, while the request itself still carries 0.
    // The active stays because only period and wintype are laid over the earlier query.
    expect(getState().patterns.patternQuery).toMatchObject({
      active: chosen.active_id,
      period: 14,
      wintype: 'Win',
    });
    const pattern = await pending;
    expect(pattern).toMatchObject({ active_id: chosen.active_id, strategy_id: chosen.strategy_id });
    expect(getState().patterns.pattern).toBe(pattern);
    expect(getState().patterns).toMatchObject({ loading: false, success: true });
  });

  it('a failure puts the query that worked back and keeps the pattern', async () => {
    const { dispatch, getState } = await withSelected();
    const before = getState().patterns;
    // The stored query moves to 999 first; the failure action then carries the query read before
    // the start, which restores it.
    await expect(dispatch(getPattern({ ...before.patternQuery, period: 999 }))).rejects.toThrow(/\S/);
    expect(getState().patterns.patternQuery).toEqual(before.patternQuery);
    expect(getState().patterns.pattern).toBe(before.pattern);
    expect(getState().patterns).toMatchObject({ loading: false, failure: true });
    expect(getState().loading.loading).toBe(false);
  });

  it('an empty answer holds no pattern', async () => {
    const { dispatch, getState } = await withSelected();
    // The unknown asset goes out with the request but not into the stored query. The empty list
    // that comes back is a success: its missing first record is stored as null.
    await expect(
      dispatch(getPattern({ ...getState().patterns.patternQuery, active: 987654 })),
    ).resolves.toBeUndefined();
    expect(getState().patterns).toMatchObject({ pattern: null, success: true });
  });
});

describe('answers without data', () => {
  // Both bodies go out with status 200, so it is the missing data that makes the operation fail.
  // This one brings a text of its own; the empty one leaves the operation to its fallback.
  const noData = { body: { error: 'Serviço indisponível' } };
  const empty = { body: {} };

  // Columns: case name, the operation to run, the expected error text, and the stub's answers
  // keyed by path without the query. The catalogue and the single pattern therefore share the key
  // dashboard.
  it.each<[string, (test: TestStore) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'candle types with the server text',
      (t) => t.dispatch(getCandleTypes()),
      'Serviço indisponível',
      { 'candle-types': noData },
    ],
    [
      'candle types with the fallback',
      (t) => t.dispatch(getCandleTypes()),
      'Erro ao recuperar candle types.',
      { 'candle-types': empty },
    ],
    ['assets', (t) => t.dispatch(getActives()), 'Erro ao recuperar ativos.', { actives: empty }],
    ['one asset', (t) => t.dispatch(getActives(4)), 'Serviço indisponível', { actives: noData }],
    ['strategies', (t) => t.dispatch(getStrategies()), 'Erro ao recuperar ativos.', { strategies: empty }],
    [
      'the catalogue',
      (t) => t.dispatch(getPatterns({ period: 0 })),
      'Erro ao recuperar ativos.',
      { dashboard: empty },
    ],
    [
      'one pattern',
      (t) => t.dispatch(getPattern({ active: 1, timeframe: 'M1' })),
      'Serviço indisponível',
      { dashboard: noData },
    ],
    [
      'open assets ignore the server text',
      (t) => t.dispatch(getOpenedActives({})),
      'Erro ao recuperar ativos abertos.',
      { 'actives/opened': noData },
    ],
  ])('%s fail with one text', async (_name, run, text, answers) => {
    // The stub checks no session, so a store without a sign-in is enough here.
    const test = makeTestStore();
    // The expectation is awaited inside the callback because the API address is put back as soon
    // as the callback settles.
    await againstStub(answers as never, async () => {
      await expect(run(test)).rejects.toThrow(text);
    });
  });

  it('a failed one-asset answer dispatches the failure before the caller hears of it', async () => {
    const test = makeTestStore();
    await againstStub({ actives: noData }, async () => {
      await dispatchAndCatch(test, getActives(4));
      // The failure action is dispatched before the error is thrown again, so the store is already
      // settled when the caller's catch runs.
      expect(test.types()).toEqual(['ACTIVES_GET', 'ACTIVES_GET_FAILURE']);
      expect(test.getState().actives).toMatchObject({ failure: true, loading: false });
    });
  });

  // Undefined and 0 both fail the truthiness test and load the list, but 0 alone adds a parameter
  // there. With 4 the request carries the id and ends in ACTIVE_UPDATE.
  it.each<[string, number | undefined, string, string]>([
    ['no id asks for the list', undefined, 'actives', 'ACTIVES_GET_SUCCESS'],
    ['id 0 is sent and still loads the list', 0, 'actives?id=0', 'ACTIVES_GET_SUCCESS'],
    ['an asset id asks for that asset', 4, 'actives?id=4', 'ACTIVE_UPDATE'],
  ])('assets: %s', async (_name, id, request, outcome) => {
    const test = makeTestStore();
    // The body is the same for all three rows, so the final action depends on the id given and not
    // on what the server sends.
    await againstStub({ actives: { body: { data: [{ id: 4, active: 'EURUSD' }] } } }, async (stub) => {
      await test.dispatch(getActives(id));
      expect(stub.requests).toEqual([request]);
    });
    expect(test.types()).toEqual(['ACTIVES_GET', outcome]);
  });

  it('one pattern is asked with the given query while the stored one takes the default period', async () => {
    const test = makeTestStore({
      patterns: { ...patternsInitialState, query: { ...patternsInitialState.query, period: 4 } },
    });
    test.dispatch(setPattern({ active_id: 7, strategy_id: 3, candle_type: { type: 'M15' } }));
    // The catalogue's period 4 is a real choice and wins over the M15 default of 6.
    expect(test.getState().patterns.patternQuery?.period).toBe(4);
    await againstStub({ dashboard: { body: { data: [] } } }, async (stub) => {
      await test.dispatch(
        getPattern({ active: 7, timeframe: 'M15', strategy: 3, period: 0, wintype: 'Mg1' }),
      );
      // presentKeys keeps the order of the query's keys and drops undefined and null but not 0, so
      // period=0 is sent.
      expect(stub.requests).toEqual(['dashboard?active=7&timeframe=M15&strategy=3&period=0&wintype=Mg1']);
    });
    // The asked 0 becomes the M15 default 6, replacing the 4 taken from the catalogue, and Mg1
    // replaces Mg2. The empty answer clears the pattern but leaves this query alone.
    expect(test.getState().patterns.patternQuery).toEqual({
      active: 7,
      timeframe: 'M15',
      strategy: 3,
      period: 6,
      wintype: 'Mg1',
    });
  });

  it('a cleared filter is not in the request', async () => {
    const test = makeTestStore();
    await againstStub({ dashboard: { body: { data: [] } } }, async (stub) => {
      await test.dispatch(getPatterns({ ...test.getState().patterns.query, timeframe: 'M5' }));
      await test.dispatch(
        getPatterns({ ...test.getState().patterns.query, timeframe: undefined, news: null }),
      );
      // The initial filters come first and timeframe is added behind them. In the second request
      // the undefined timeframe and the null news are both dropped.
      expect(stub.requests).toEqual([
        'dashboard?period=0&wintype=Mg2&strategyType=NO&timeframe=M5',
        'dashboard?period=0&wintype=Mg2&strategyType=NO',
      ]);
    });
  });
});

/**
 * Waits until the thunk has settled, so its actions are recorded on return. A thunk that succeeds
 * passes as well, so the caller has to assert the outcome.
 */
async function dispatchAndCatch(test: TestStore, thunk: AppThunk<Promise<unknown>>) {
  try {
    await test.dispatch(thunk);
  } catch {
    // The failure itself is what the caller checks in the store.
  }
}

describe('signed out', () => {
  it('a request without a session is refused and reports its text', async () => {
    const { dispatch, getState } = makeTestStore();
    await expect(dispatch(getCandleTypes())).rejects.toThrow(/\S/);
    // Nothing was loaded before, so keeping the last good list means keeping the initial empty
    // one.
    expect(getState().candleType).toMatchObject({ failure: true, data: [] });
  });

  it('a 401 while signed in signs out and keeps the catalogue', async () => {
    const test = await signedInStore();
    // This load has to come before the token expires; it supplies the three candle types that must
    // survive the sign-out.
    await test.dispatch(getCandleTypes());
    await standIn().control('expire-token', { email: 'demo@velmo.test' });
    await expect(test.dispatch(getCandleTypes())).rejects.toThrow(/\S/);
    expect(test.getState().auth.token).toBeNull();
    expect(test.getState().candleType.data.length).toBe(3);
    expect(test.types()).toContain('AUTH_LOGOUT');
  });
});

it.each<[string, object, object]>([
  ['absent keys are left out', { timeframe: undefined, active: null, period: 0 }, { period: 0 }],
  [
    'an empty strategy type is sent',
    { strategyType: '', wintype: 'Mg1' },
    { strategyType: '', wintype: 'Mg1' },
  ],
])('request parameters: %s', (_name, query, sent) => {
  // Absent means undefined or null, not falsy: 0 and the empty text are values and stay.
  expect(presentKeys(query)).toEqual(sent);
});
