import type { UnknownAction } from '@reduxjs/toolkit';

import type { CatalogueAction } from './actions';
import { asList, FAILED, IDLE, STARTED, SUCCEEDED } from './requestFlags';
import {
  defaultPeriodOf,
  type Active,
  type ActivesState,
  type CandleType,
  type CandleTypeState,
  type CatalogueQuery,
  type Pattern,
  type PatternQuery,
  type PatternsState,
  type StrategiesState,
  type Strategy,
} from './types';

export const candleTypeInitialState: CandleTypeState = { data: [], ...IDLE };

/** Candle types with their periods; a failed load keeps the last good list. */
export function candleTypeReducer(
  state: CandleTypeState = candleTypeInitialState,
  incoming: UnknownAction,
): CandleTypeState {
  const action = incoming as CatalogueAction;
  switch (action.type) {
    case 'CANDLE_TYPE_GET':
      return { ...state, ...STARTED };
    case 'CANDLE_TYPE_GET_SUCCESS':
      return { ...state, data: asList<CandleType>(action.payload?.data), ...SUCCEEDED };
    case 'CANDLE_TYPE_GET_FAILURE':
      return { ...state, ...FAILED };
    default:
      return state;
  }
}

export const activesInitialState: ActivesState = { actives: [], ...IDLE };

/** The asset list; loading one asset replaces it in place. */
export function activesReducer(
  state: ActivesState = activesInitialState,
  incoming: UnknownAction,
): ActivesState {
  const action = incoming as CatalogueAction;
  switch (action.type) {
    case 'ACTIVES_GET':
      return { ...state, loading: true };
    case 'ACTIVES_GET_SUCCESS':
      return { ...state, actives: asList<Active>(action.payload?.actives), ...SUCCEEDED };
    case 'ACTIVES_GET_FAILURE':
      return { ...state, ...FAILED };
    case 'ACTIVE_UPDATE': {
      const active = action.payload?.active;
      const actives =
        active && active.id != null
          ? state.actives.map((item) => (item.id === active.id ? active : item))
          : state.actives;
      return { ...state, actives, ...SUCCEEDED };
    }
    default:
      return state;
  }
}

export const strategiesInitialState: StrategiesState = { strategies: null, ...IDLE };

/** The strategy list; a failed load keeps the last good list. */
export function strategiesReducer(
  state: StrategiesState = strategiesInitialState,
  incoming: UnknownAction,
): StrategiesState {
  const action = incoming as CatalogueAction;
  switch (action.type) {
    case 'STRATEGIES_GET':
      return { ...state, loading: true };
    case 'STRATEGIES_GET_SUCCESS':
      return { ...state, strategies: asList<Strategy>(action.payload?.strategies), ...SUCCEEDED };
    case 'STRATEGIES_GET_FAILURE':
      return { ...state, ...FAILED };
    default:
      return state;
  }
}

/** The filters a first catalogue request carries. */
export const INITIAL_CATALOGUE_QUERY: Readonly<CatalogueQuery> = Object.freeze({
  period: 0,
  wintype: 'Mg2',
  strategyType: 'NO',
});

export const patternsInitialState: PatternsState = {
  patterns: null,
  pattern: null,
  query: INITIAL_CATALOGUE_QUERY,
  patternQuery: null,
  ...IDLE,
};

/** Whether a filter value counts as absent (not stored, not sent). */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The stored query with the given one laid over it; a key given with an absent value clears that filter. */
export function overlayQuery<Q extends object>(
  stored: Q | null | undefined,
  given: Partial<Q> | null | undefined,
): Q {
  const next: Record<string, unknown> = { ...(stored ?? {}) };
  for (const [key, value] of Object.entries(given ?? {})) {
    if (isAbsent(value)) delete next[key];
    else next[key] = value;
  }
  return next as Q;
}

/** Only the keys that carry a value, as they go on the wire. */
export function presentKeys<Q extends object>(query: Q | null | undefined): Partial<Q> {
  return overlayQuery<Partial<Q>>({}, query ?? {});
}

/** The pattern query a newly selected pattern starts with, taking period and management from the catalogue. */
export function patternQueryFor(pattern: Pattern | null, query: CatalogueQuery): PatternQuery {
  const timeframe = pattern?.candle_type?.type;
  return {
    active: pattern?.active_id,
    timeframe,
    strategy: pattern?.strategy_id,
    period: query.period || defaultPeriodOf(timeframe),
    wintype: query.wintype || 'Mg2',
  };
}

/** Catalogue list, its filters, the selected pattern and that pattern's query. */
export function patternsReducer(
  state: PatternsState = patternsInitialState,
  incoming: UnknownAction,
): PatternsState {
  const action = incoming as CatalogueAction;
  switch (action.type) {
    case 'PATTERNS_GET':
      return { ...state, query: overlayQuery(state.query, action.payload?.query), ...STARTED };
    case 'PATTERNS_GET_SUCCESS':
      return { ...state, patterns: asList<Pattern>(action.payload?.patterns), ...SUCCEEDED };
    case 'PATTERNS_GET_FAILURE':
      return { ...state, patterns: [], ...FAILED };
    case 'PATTERN_GET':
      return { ...state, patternQuery: action.payload?.patternQuery ?? null, ...STARTED };
    case 'PATTERN_GET_SUCCESS':
      return { ...state, pattern: action.payload?.pattern ?? null, ...SUCCEEDED };
    case 'PATTERN_GET_FAILURE':
      return { ...state, patternQuery: action.payload?.patternQuery ?? null, ...FAILED };
    case 'PATTERN_SET': {
      const pattern = action.payload?.pattern ?? null;
      return { ...state, pattern, patternQuery: patternQueryFor(pattern, state.query), ...IDLE };
    }
    case 'LOADING_INIT':
      return patternsInitialState;
    default:
      return state;
  }
}
