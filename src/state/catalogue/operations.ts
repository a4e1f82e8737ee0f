import type { AppThunk } from '@/state/store';
import {
  defineOperation,
  envelopeData,
  noDataError,
  OperationError,
  runRequest,
  toOperationError,
  type Envelope,
} from '@/state/operation';

import type { CatalogueAction } from './actions';
import { overlayQuery, presentKeys } from './reducers';
import {
  defaultPeriodOf,
  type Active,
  type CandleType,
  type CatalogueQuery,
  type Pattern,
  type PatternQuery,
  type Strategy,
} from './types';

export { setPattern } from './actions';

const ACTIVES_FALLBACK = 'Erro ao recuperar ativos.';

/** Candle types with their periods. */
export const getCandleTypes = defineOperation<[], CandleType[]>({
  type: 'CANDLE_TYPE_GET',
  request: () => ({ url: 'candle-types' }),
  fallback: 'Erro ao recuperar candle types.',
  successPayload: (data) => ({ data }),
});

const getActiveList = defineOperation<[id?: number], Active[]>({
  type: 'ACTIVES_GET',
  request: (id) => ({ url: 'actives', params: id === 0 ? { id: 0 } : undefined }),
  fallback: ACTIVES_FALLBACK,
  successPayload: (actives) => ({ actives }),
});

/**
 * The asset list; given an asset id, that one asset, which replaces its entry in the list (`ACTIVE_UPDATE`
 * instead of the usual success) and is what the operation completes with.
 */
export function getActives(id?: number): AppThunk<Promise<Active[]>> {
  if (!id) return getActiveList(id);
  return async (dispatch, getState) => {
    dispatch({ type: 'ACTIVES_GET' } satisfies CatalogueAction);
    let data: Active[] | undefined;
    try {
      const body = await runRequest(dispatch, getState, { url: 'actives', params: { id } });
      data = envelopeData<Active[]>(body);
      if (!data) throw noDataError(body, ACTIVES_FALLBACK);
    } catch (failure) {
      const error = toOperationError(failure);
      dispatch({ type: 'ACTIVES_GET_FAILURE', payload: error.message } satisfies CatalogueAction);
      throw error;
    }
    const active = Array.isArray(data) ? data[0] : undefined;
    dispatch({ type: 'ACTIVE_UPDATE', payload: { active } } satisfies CatalogueAction);
    return data;
  };
}

const OPENED_ACTIVES_FALLBACK = 'Erro ao recuperar ativos abertos.';

/** Assets open now, with the filters the server takes; touches no slice. An answer without data fails with the fixed text. */
export function getOpenedActives(params: Record<string, unknown> = {}): AppThunk<Promise<Active[]>> {
  return async (dispatch, getState) => {
    let body: Envelope<Active[]>;
    try {
      body = await runRequest<Envelope<Active[]>>(dispatch, getState, { url: 'actives/opened', params });
    } catch (failure) {
      throw toOperationError(failure);
    }
    const data = envelopeData<Active[]>(body);
    if (!data) throw new OperationError(OPENED_ACTIVES_FALLBACK);
    return data;
  };
}

/** The strategy list. */
export const getStrategies = defineOperation<[], Strategy[]>({
  type: 'STRATEGIES_GET',
  request: () => ({ url: 'strategies' }),
  fallback: ACTIVES_FALLBACK,
  successPayload: (strategies) => ({ strategies }),
});

/**
 * The catalogue for the whole query the caller wants (the stored one with its changes laid over it). The stored
 * filters take the given ones at once; the request carries the given keys that have a value.
 */
export const getPatterns = defineOperation<[query: CatalogueQuery], Pattern[]>({
  type: 'PATTERNS_GET',
  request: (query) => ({ url: 'dashboard', params: presentKeys(query) }),
  fallback: ACTIVES_FALLBACK,
  startPayload: (query) => ({ query }),
  successPayload: (patterns) => ({ patterns }),
});

/**
 * One pattern. The stored pattern query moves at once to the asked period (or the timeframe's default) and
 * management, so the detail's controls follow the tap; a failure puts the earlier query back. Completes with
 * the first record of the answer (none for an empty list).
 */
export function getPattern(query: PatternQuery): AppThunk<Promise<Pattern | undefined>> {
  return async (dispatch, getState) => {
    const previous = getState().patterns.patternQuery;
    const patternQuery = overlayQuery<PatternQuery>(previous, {
      period: query.period || defaultPeriodOf(query.timeframe),
      wintype: query.wintype,
    });
    dispatch({ type: 'PATTERN_GET', payload: { patternQuery } } satisfies CatalogueAction);
    let data: Pattern[] | undefined;
    try {
      const body = await runRequest(dispatch, getState, { url: 'dashboard', params: presentKeys(query) });
      data = envelopeData<Pattern[]>(body);
      if (!data) throw noDataError(body, ACTIVES_FALLBACK);
    } catch (failure) {
      const error = toOperationError(failure);
      dispatch({
        type: 'PATTERN_GET_FAILURE',
        payload: { patternQuery: previous },
      } satisfies CatalogueAction);
      throw error;
    }
    const pattern = Array.isArray(data) ? data[0] : undefined;
    dispatch({ type: 'PATTERN_GET_SUCCESS', payload: { pattern } } satisfies CatalogueAction);
    return pattern;
  };
}
