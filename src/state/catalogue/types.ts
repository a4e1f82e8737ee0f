import type { RequestFlags } from './requestFlags';

/*
 * Records of the catalogue as the server sends them. The server may leave out any field but the ids, so every
 * other field is optional here: readers treat a missing one as absent instead of reaching into it.
 */

/** Timeframe code of a candle type. */
export type Timeframe = 'M1' | 'M5' | 'M15';

/** Martingale depth up to which a cycle still counts as won. */
export type WinType = 'Win' | 'Mg1' | 'Mg2';

/** One period that can be chosen for a timeframe; `description` is a text key such as "Last 2 hours". */
export interface CandleTypeTime {
  id: number;
  description?: string;
}

/** A timeframe with its periods (`data` of "candle-types"). */
export interface CandleType {
  type: Timeframe | string;
  times?: CandleTypeTime[];
}

/** An asset (`data` of "actives"). */
export interface Active {
  id: number;
  active?: string;
  description?: string;
  is_otc?: boolean;
  is_open?: boolean;
  open_binary?: boolean;
  open_turbo?: boolean;
  open_digital?: boolean;
}

/** A strategy's tutorial for one timeframe. */
export interface Tutorial {
  timeframe?: { candle_type?: Timeframe | string } | null;
  description?: string;
  image?: string;
}

/** A strategy (`data` of "strategies"). */
export interface Strategy {
  id: number;
  strategy?: string;
  double_sign?: boolean;
  tutorials?: Tutorial[];
}

/** Outcome of one opportunity of a pattern. */
export interface HistoryItem {
  status?: CycleOutcome | string;
  date?: string;
}

/** Strategy id of a pattern on which no robot can be set up. */
export const ODD_PATTERN = 'odd-pattern';

/** One measured pattern (items of `data` of "dashboard"). */
export interface Pattern {
  active_id: number;
  strategy_id: number | typeof ODD_PATTERN | string;
  candle_type?: CandleType | null;
  candle_type_time?: number;
  active?: Active | null;
  strategy?: Strategy | null;
  win_rate?: string;
  mg1_rate?: string;
  mg2_rate?: string;
  total?: number;
  executed?: number;
  ignored?: number;
  progress_percent?: number;
  impact_news?: string;
  cycles_first?: number;
  cycles_mg1?: number;
  cycles_mg2?: number;
  cycles_hit?: number;
  cycles_first_percent?: number | string;
  cycles_mg1_percent?: number | string;
  cycles_mg2_percent?: number | string;
  cycles_hit_percent?: number | string;
  historical_win?: HistoryItem[];
  historical_mg1?: HistoryItem[];
  historical_mg2?: HistoryItem[];
}

export const CYCLE_IN_PROGRESS = 'In Progress';
export const CYCLE_DOJI = 'Doji';
export const CYCLE_WIN = 'Win';
export const CYCLE_MG1 = 'Mg1';
export const CYCLE_MG2 = 'Mg2';
export const CYCLE_LOSS = 'Loss';
export const CYCLE_WITHOUT_CYCLE = 'Without Cycle';

/** The value of `status` of a history item. */
export type CycleOutcome =
  | typeof CYCLE_IN_PROGRESS
  | typeof CYCLE_DOJI
  | typeof CYCLE_WIN
  | typeof CYCLE_MG1
  | typeof CYCLE_MG2
  | typeof CYCLE_LOSS
  | typeof CYCLE_WITHOUT_CYCLE;

/** Period id chosen for a timeframe when none is: 2 hours, 12 hours and 24 hours. */
export const PERIOD_DEFAULTS_BY_TYPE: Readonly<Record<Timeframe, number>> = Object.freeze({
  M1: 2,
  M5: 14,
  M15: 6,
});

/** Default period of a timeframe, or undefined for an unknown one. */
export function defaultPeriodOf(timeframe: string | null | undefined): number | undefined {
  return timeframe ? PERIOD_DEFAULTS_BY_TYPE[timeframe as Timeframe] : undefined;
}

/**
 * Catalogue filters, sent as the query of "dashboard". A key set to undefined or null is absent: it clears the
 * stored filter and is not sent. An empty `strategyType` is a value ("all strategies") and is sent.
 */
export interface CatalogueQuery {
  timeframe?: Timeframe | null;
  period?: number | null;
  wintype?: WinType | null;
  strategyType?: 'YES' | 'NO' | '' | null;
  active?: number | null;
  strategy?: number | null;
  news?: string | null;
  recentHit?: number | null;
}

/** The query of one pattern, sent to "dashboard" by the pattern detail. */
export interface PatternQuery {
  active?: number | null;
  timeframe?: Timeframe | string | null;
  strategy?: number | string | null;
  period?: number | null;
  wintype?: WinType | string | null;
}

export interface CandleTypeState extends RequestFlags {
  data: CandleType[];
}

export interface ActivesState extends RequestFlags {
  actives: Active[];
}

export interface StrategiesState extends RequestFlags {
  strategies: Strategy[] | null;
}

export interface PatternsState extends RequestFlags {
  patterns: Pattern[] | null;
  pattern: Pattern | null;
  query: CatalogueQuery;
  patternQuery: PatternQuery | null;
}
