import type { Active, CandleType, CatalogueQuery, Pattern, PatternQuery, Strategy } from './types';

/** Every action the catalogue slices take. Failure actions carry the one user text. */
export type CatalogueAction =
  | { type: 'CANDLE_TYPE_GET' }
  | { type: 'CANDLE_TYPE_GET_SUCCESS'; payload: { data: CandleType[] } }
  | { type: 'CANDLE_TYPE_GET_FAILURE'; payload: string }
  | { type: 'ACTIVES_GET' }
  | { type: 'ACTIVES_GET_SUCCESS'; payload: { actives: Active[] } }
  | { type: 'ACTIVES_GET_FAILURE'; payload: string }
  | { type: 'ACTIVE_UPDATE'; payload: { active: Active | undefined } }
  | { type: 'STRATEGIES_GET' }
  | { type: 'STRATEGIES_GET_SUCCESS'; payload: { strategies: Strategy[] } }
  | { type: 'STRATEGIES_GET_FAILURE'; payload: string }
  | { type: 'PATTERNS_GET'; payload: { query: CatalogueQuery } }
  | { type: 'PATTERNS_GET_SUCCESS'; payload: { patterns: Pattern[] } }
  | { type: 'PATTERNS_GET_FAILURE'; payload: string }
  | { type: 'PATTERN_GET'; payload: { patternQuery: PatternQuery } }
  | { type: 'PATTERN_GET_SUCCESS'; payload: { pattern: Pattern | undefined } }
  | { type: 'PATTERN_GET_FAILURE'; payload: { patternQuery: PatternQuery | null } }
  | { type: 'PATTERN_SET'; payload: { pattern: Pattern } }
  | { type: 'LOADING_INIT' };

export type CatalogueActionType = CatalogueAction['type'];

/** Selects a pattern (a card opened, or the detail handing over to the set-up or tutorial); no request. */
export function setPattern(pattern: Pattern): CatalogueAction {
  return { type: 'PATTERN_SET', payload: { pattern } };
}
