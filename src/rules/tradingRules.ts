import { translate } from '@/i18n/locale';
import {
  CYCLE_LOSS,
  CYCLE_MG1,
  CYCLE_MG2,
  CYCLE_WIN,
  type Active,
  type Pattern,
  type Strategy,
} from '@/state/catalogue/types';

/**
 * A past cycle's result as the chosen management sees it: a cycle won only at a martingale step the
 * management does not go to is a loss for it.
 */
export function getStatusByWinType<T extends string | null | undefined>(
  status: T,
  winType?: string | null,
): T | typeof CYCLE_LOSS {
  if (status === CYCLE_MG1) return winType === CYCLE_WIN ? CYCLE_LOSS : status;
  if (status === CYCLE_MG2) return winType === CYCLE_MG2 ? status : CYCLE_LOSS;
  return status;
}

/** The pattern's rate for the management type, as the record holds it ("87.50"). */
export function getWinRateByType(
  pattern: Pick<Pattern, 'win_rate' | 'mg1_rate' | 'mg2_rate'> | null | undefined,
  winType?: string | null,
): string | undefined {
  if (!pattern) return undefined;
  if (winType === CYCLE_MG1) return pattern.mg1_rate;
  if (winType === CYCLE_MG2) return pattern.mg2_rate;
  return pattern.win_rate;
}

/** Sort order of assets: open ones first, otherwise as given. */
export function sortOpenedActives(a: Pick<Active, 'is_open'>, b: Pick<Active, 'is_open'>): number {
  return Number(b.is_open === true) - Number(a.is_open === true);
}

/** Sort order of strategies: standard ones before double-signal ones, otherwise as given. */
export function sortStrategyType(a: Pick<Strategy, 'double_sign'>, b: Pick<Strategy, 'double_sign'>): number {
  return Number(a.double_sign === true) - Number(b.double_sign === true);
}

/** Hours measured by each period code of a pattern (`candle_type_time`). */
export const PERIOD_HOURS: Readonly<Record<number, number>> = Object.freeze({
  1: 1,
  2: 2,
  3: 4,
  4: 8,
  5: 12,
  6: 24,
  7: 48,
  8: 72,
  9: 96,
  10: 120,
  11: 2,
  12: 4,
  13: 8,
  14: 12,
  15: 24,
  16: 48,
});

/** "Last 12 hours" and the like for a period code, looked up; the empty text for an unknown code. */
export function getPeriodDescription(code: number | null | undefined): string {
  const hours = code === null || code === undefined ? undefined : PERIOD_HOURS[code];
  return hours === undefined ? '' : translate(`Last ${hours} hours`);
}
