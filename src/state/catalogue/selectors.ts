import type { ActivesState, CandleTypeState, PatternsState, StrategiesState } from './types';

/** Candle types with their periods. */
export const selectCandleTypes = (state: { candleType: CandleTypeState }) => state.candleType.data;

/** The asset list. */
export const selectActives = (state: { actives: ActivesState }) => state.actives.actives;

/** The strategy list; null before the first answer. */
export const selectStrategies = (state: { strategies: StrategiesState }) => state.strategies.strategies;

/** The shown catalogue; null before the first answer, empty after a failed one. */
export const selectPatterns = (state: { patterns: PatternsState }) => state.patterns.patterns;

/** The stored catalogue filters. */
export const selectCatalogueQuery = (state: { patterns: PatternsState }) => state.patterns.query;

/** The selected pattern. */
export const selectPattern = (state: { patterns: PatternsState }) => state.patterns.pattern;

/** The selected pattern's query. */
export const selectPatternQuery = (state: { patterns: PatternsState }) => state.patterns.patternQuery;

/** Whether a catalogue or pattern request is under way. */
export const selectPatternsLoading = (state: { patterns: PatternsState }) => state.patterns.loading;
