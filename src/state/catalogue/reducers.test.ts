/*
 * Checks the four catalogue reducers as plain functions, without a store or a server. Each case
 * folds a list of actions over a starting state and compares the state that comes out. Apart from
 * setPattern, the actions are written by hand in the shape the operations dispatch, so a change to
 * a payload there has to be repeated here. Much of the checking concerns what a start or a failure
 * leaves untouched: the lists, the filters and the query that worked before.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { fold } from '../../../test/storeFactory';

import { setPattern } from './actions';
import {
  activesInitialState,
  activesReducer,
  candleTypeInitialState,
  candleTypeReducer,
  patternsInitialState,
  patternsReducer,
  strategiesInitialState,
  strategiesReducer,
} from './reducers';
import type { Active, CatalogueQuery, Pattern, PatternsState } from './types';

/**
 * Builds a small pattern as a new object on each call, so the cases compare with toEqual rather
 * than by identity. Fields in extra win over the defaults.
 */
const pattern = (timeframe: string, extra: Partial<Pattern> = {}): Pattern => ({
  active_id: 1,
  strategy_id: 3,
  candle_type: { type: timeframe },
  win_rate: '87.50',
  ...extra,
});
/**
 * Replaces the initial filters as a whole instead of laying the query over them, so {} here means
 * no filters at all, not period 0 and Mg2.
 */
const queried = (query: CatalogueQuery): PatternsState => ({ ...patternsInitialState, query });

describe('catalogue query', () => {
  // Each query in a row becomes one PATTERNS_GET, applied in order. In the clearing row the second
  // query removes timeframe and active, while news stays '0' because the second query does not
  // name it.
  it.each<[string, CatalogueQuery[], CatalogueQuery]>([
    ['the first request keeps the initial filters', [{}], { period: 0, wintype: 'Mg2', strategyType: 'NO' }],
    [
      'given keys are laid over the stored ones',
      [{ timeframe: 'M5', period: 14 }, { active: 2 }],
      { timeframe: 'M5', period: 14, wintype: 'Mg2', strategyType: 'NO', active: 2 },
    ],
    [
      'a key given as undefined or null clears it',
      [
        { timeframe: 'M5', active: 2, news: '0' },
        { timeframe: undefined, active: null },
      ],
      { period: 0, wintype: 'Mg2', strategyType: 'NO', news: '0' },
    ],
    [
      'an empty strategy type is a choice ("all"), not a clearing',
      [{ strategyType: '' }],
      { period: 0, wintype: 'Mg2', strategyType: '' },
    ],
  ])('%s', (_name, queries, expected) => {
    const actions = queries.map((query) => ({ type: 'PATTERNS_GET', payload: { query } }));
    // The rows can share the frozen initial query because overlayQuery copies the stored filters
    // before changing them.
    expect(fold(patternsReducer, patternsInitialState, actions).query).toEqual(expected);
  });

  it.each<[string, UnknownAction, Pattern[] | null, Partial<PatternsState>]>([
    [
      'a good answer shows its list',
      { type: 'PATTERNS_GET_SUCCESS', payload: { patterns: [pattern('M1')] } },
      [pattern('M1')],
      { success: true, loading: false },
    ],
    [
      'a failed load empties the catalogue',
      { type: 'PATTERNS_GET_FAILURE', payload: 'Erro ao recuperar ativos.' },
      [],
      { failure: true, loading: false },
    ],
    [
      'an answer that is not a list shows nothing rather than breaking',
      { type: 'PATTERNS_GET_SUCCESS', payload: { patterns: { oops: 1 } } },
      [],
      { success: true },
    ],
  ])('%s', (_name, outcome, patterns, flags) => {
    // An M5 list is loaded first, so each outcome has something to replace: the good answer swaps
    // in M1, while the failure and the answer that is not a list both leave an empty array.
    const state = fold(patternsReducer, patternsInitialState, [
      { type: 'PATTERNS_GET_SUCCESS', payload: { patterns: [pattern('M5')] } },
      { type: 'PATTERNS_GET', payload: { query: {} } },
      outcome,
    ]);
    expect(state.patterns).toEqual(patterns);
    expect(state).toMatchObject(flags);
  });
});

describe('selecting a pattern', () => {
  // The period is query.period || default, so 0 and a missing period both take the timeframe's
  // default: 2 for M1, 14 for M5 and 6 for M15. A chosen 4 stays 4 on M15, and H1 has no default
  // to take.
  it.each<[string, CatalogueQuery, string, { period: number | undefined; wintype: string }]>([
    ['no period on M1 takes 2', { period: 0, wintype: 'Mg2' }, 'M1', { period: 2, wintype: 'Mg2' }],
    ['no period on M5 takes 14', { wintype: 'Mg1' }, 'M5', { period: 14, wintype: 'Mg1' }],
    ['no period on M15 takes 6', { period: 0, wintype: 'Mg2' }, 'M15', { period: 6, wintype: 'Mg2' }],
    ['a chosen period is kept', { period: 4, wintype: 'Mg2' }, 'M15', { period: 4, wintype: 'Mg2' }],
    [
      'the catalogue judged by Win carries Win',
      { period: 0, wintype: 'Win' },
      'M1',
      { period: 2, wintype: 'Win' },
    ],
    ['no management type falls back to Mg2', { period: 3 }, 'M1', { period: 3, wintype: 'Mg2' }],
    ['an unknown timeframe has no default period', {}, 'H1', { period: undefined, wintype: 'Mg2' }],
  ])('%s', (_name, query, timeframe, expected) => {
    const chosen = pattern(timeframe);
    const state = fold(patternsReducer, queried(query), [setPattern(chosen)]);
    expect(state.pattern).toEqual(chosen);
    // toEqual treats an undefined property like a missing one, so the H1 row passes with period
    // undefined.
    expect(state.patternQuery).toEqual({ active: 1, timeframe, strategy: 3, ...expected });
  });

  it('clears the request flags and leaves the catalogue query alone', () => {
    // Both flags are raised before the selection so that the reset of each can be seen.
    const busy = { ...queried({ period: 0, wintype: 'Win' }), loading: true, failure: true };
    const state = fold(patternsReducer, busy, [setPattern(pattern('M5'))]);
    expect(state).toMatchObject({
      loading: false,
      success: false,
      failure: false,
      query: { period: 0, wintype: 'Win' },
    });
  });

  it('does not break on a pattern without its candle type', () => {
    // A missing candle type gives an undefined timeframe, and with the initial period 0 there is
    // then no default either. The strategy id may be a text and is passed on as it is.
    const state = fold(patternsReducer, patternsInitialState, [
      setPattern({ active_id: 1, strategy_id: 'odd-pattern' }),
    ]);
    expect(state.patternQuery).toEqual({
      active: 1,
      timeframe: undefined,
      strategy: 'odd-pattern',
      period: undefined,
      wintype: 'Mg2',
    });
  });
});

describe('loading one pattern', () => {
  const before = { active: 1, timeframe: 'M5', strategy: 3, period: 14, wintype: 'Mg2' };
  // Differs from the earlier query in period and wintype, the two fields getPattern lays over the
  // stored query.
  const asked = { ...before, period: 6, wintype: 'Win' };
  const start: PatternsState = { ...patternsInitialState, pattern: pattern('M5'), patternQuery: before };

  // Columns after the name: the closing action, then the expected pattern query, pattern and
  // flags.
  it.each<[string, UnknownAction, object, Pattern | null, Partial<PatternsState>]>([
    [
      'a good answer stores the pattern and keeps the new query',
      { type: 'PATTERN_GET_SUCCESS', payload: { pattern: pattern('M5', { win_rate: '100.00' }) } },
      asked,
      pattern('M5', { win_rate: '100.00' }),
      { success: true },
    ],
    [
      'an empty answer holds no pattern',
      { type: 'PATTERN_GET_SUCCESS', payload: { pattern: undefined } },
      asked,
      null,
      { success: true },
    ],
    [
      'a failure puts the earlier query back and keeps the pattern',
      { type: 'PATTERN_GET_FAILURE', payload: { patternQuery: before } },
      before,
      pattern('M5'),
      { failure: true },
    ],
  ])('%s', (_name, outcome, patternQuery, shown, flags) => {
    // Every row first moves to the asked query. A success payload carries no query, so the asked
    // one stays; the failure payload brings the earlier one, which the reducer stores as given.
    const moving = fold(patternsReducer, start, [{ type: 'PATTERN_GET', payload: { patternQuery: asked } }]);
    expect(moving).toMatchObject({ patternQuery: asked, loading: true, success: false, failure: false });
    const state = fold(patternsReducer, moving, [outcome]);
    expect(state.patternQuery).toEqual(patternQuery);
    expect(state.pattern).toEqual(shown);
    expect(state).toMatchObject({ loading: false, ...flags });
  });

  it('a new run starts from the initial catalogue', () => {
    const state = fold(patternsReducer, start, [
      { type: 'PATTERNS_GET', payload: { query: { timeframe: 'M1' } } },
      { type: 'LOADING_INIT' },
    ]);
    // The reset covers the selected pattern and its query as well as the filters, so the M1 just
    // stored is gone too.
    expect(state).toEqual(patternsInitialState);
  });
});

describe('assets, strategies and candle types', () => {
  const list: Active[] = [
    { id: 1, active: 'EURUSD', is_open: true },
    { id: 2, active: 'GBPUSD', is_open: true },
    { id: 3, active: 'USDJPY', is_open: false },
  ];
  const loaded = { ...activesInitialState, actives: list };

  // The expected texts join id and is_open, so one comparison covers order, length and content.
  // The update for id 9 matches no entry, and map then returns the same three assets.
  it.each<[string, UnknownAction[], string[]]>([
    [
      'one asset is replaced where it stands',
      [
        { type: 'ACTIVES_GET' },
        { type: 'ACTIVE_UPDATE', payload: { active: { id: 2, active: 'GBPUSD', is_open: false } } },
      ],
      ['1:true', '2:false', '3:false'],
    ],
    [
      'an empty answer for one asset replaces nothing',
      [{ type: 'ACTIVES_GET' }, { type: 'ACTIVE_UPDATE', payload: { active: undefined } }],
      ['1:true', '2:true', '3:false'],
    ],
    [
      'an asset not in the list is not added',
      [{ type: 'ACTIVE_UPDATE', payload: { active: { id: 9, is_open: true } } }],
      ['1:true', '2:true', '3:false'],
    ],
    [
      'a failed load keeps the list',
      [{ type: 'ACTIVES_GET' }, { type: 'ACTIVES_GET_FAILURE', payload: 'x' }],
      ['1:true', '2:true', '3:false'],
    ],
  ])('%s', (_name, actions, expected) => {
    const state = fold(activesReducer, loaded, actions);
    expect(state.actives.map((item) => `${item.id}:${item.is_open}`)).toEqual(expected);
    expect(state.loading).toBe(false);
  });

  it('a one-asset answer counts as success', () => {
    // The start of an asset load raises loading and leaves the old failure standing; it is
    // ACTIVE_UPDATE that clears it.
    const state = fold(activesReducer, { ...loaded, failure: true }, [
      { type: 'ACTIVES_GET' },
      { type: 'ACTIVE_UPDATE', payload: { active: list[0] } },
    ]);
    expect(state).toMatchObject({ loading: false, success: true, failure: false });
  });

  // The reducers take different state types, hence any. The last two columns are the action prefix
  // and the name of the list field.
  it.each<[string, (s: any, a: UnknownAction) => any, object, string, string]>([
    [
      'assets',
      activesReducer,
      { ...activesInitialState, actives: list, success: true },
      'ACTIVES_GET',
      'actives',
    ],
    [
      'strategies',
      strategiesReducer,
      { ...strategiesInitialState, strategies: [{ id: 3 }], success: true },
      'STRATEGIES_GET',
      'strategies',
    ],
  ])(
    'the start of a %s load only raises loading, and a failure keeps the list',
    (_name, reducer, start, type, field) => {
      const started = fold(reducer, start, [{ type }]);
      // Comparing the whole state shows that success stays true while a reload runs, unlike in the
      // candle-type and pattern reducers, whose start clears the last outcome.
      expect(started).toEqual({ ...start, loading: true });
      const failed = fold(reducer, started, [{ type: `${type}_FAILURE`, payload: 'x' }]);
      expect(failed[field]).toEqual((start as any)[field]);
      // The earlier success has to fall here, because the start left it standing.
      expect(failed).toMatchObject({ loading: false, success: false, failure: true });
    },
  );

  it('a candle-type load clears the last outcome and a failure keeps the periods', () => {
    const data = [{ type: 'M1', times: [{ id: 2, description: 'Last 2 hours' }] }];
    // success starts as true so that the start action has an outcome to clear.
    const start = { ...candleTypeInitialState, data, success: true };
    expect(fold(candleTypeReducer, start, [{ type: 'CANDLE_TYPE_GET' }])).toEqual({
      data,
      loading: true,
      success: false,
      failure: false,
    });
    // toBe shows that the failure keeps the same array, not a rebuilt one with equal content.
    expect(
      fold(candleTypeReducer, start, [
        { type: 'CANDLE_TYPE_GET' },
        { type: 'CANDLE_TYPE_GET_FAILURE', payload: 'x' },
      ]).data,
    ).toBe(data);
  });
});
