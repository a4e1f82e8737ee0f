import { translate } from '@/i18n/locale';
import { CYCLE_MG1, CYCLE_MG2, type Active } from '@/state/catalogue/types';

/** One entry of a choice list: `value` is stored and sent, `label` is shown. */
export interface Option<V extends number | string = number | string> {
  value: V;
  label: string;
}

// Every list is built on each call, so its labels follow the language active at that moment.
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Stop win: 1 to 20 wins, 2 marked as recommended. */
export function getStopWinOptions(): Option<number>[] {
  return range(1, 20).map((value) => ({
    value,
    label: value === 1 ? '1 win' : value === 2 ? `2 wins (${translate('recommended')})` : `${value} wins`,
  }));
}

/** Stop loss: 1 to 10 hits under "Win", 1 to 5 under "Mg1", 1 to 3 under "Mg2"; 1 marked as recommended. */
export function getStopLossOptions(winType?: string | null): Option<number>[] {
  const count = winType === CYCLE_MG1 ? 5 : winType === CYCLE_MG2 ? 3 : 10;
  return range(1, count).map((value) => ({
    value,
    label: value === 1 ? `1 hit (${translate('recommended')})` : `${value} hits`,
  }));
}

/** Soros: 1 to 3 soros entries. */
export function getSorosOptions(): Option<number>[] {
  return range(1, 3).map((value) => ({ value, label: `${value} ${translate('soros entry')}` }));
}

/** Option-type value offered when both kinds are open: the server picks the better payout. */
export const OPTION_BEST_PAYOUT = '';
export const OPTION_BINARY = 'BINARY';
export const OPTION_DIGITAL = 'DIGITAL';

/**
 * Option types open on the asset in this time frame: binary (long expiry for M15, turbo for the others)
 * and digital, with "Best Payout" first when both are. An empty list means the asset is closed here.
 */
export function getOptionOptions(
  asset: Pick<Active, 'open_binary' | 'open_turbo' | 'open_digital'> | null | undefined,
  timeframe?: string | null,
): Option<string>[] {
  if (!asset) return [];
  const binaryOpen = (timeframe === 'M15' ? asset.open_binary : asset.open_turbo) === true;
  const digitalOpen = asset.open_digital === true;
  const options: Option<string>[] = [];
  if (binaryOpen && digitalOpen) options.push({ value: OPTION_BEST_PAYOUT, label: translate('Best Payout') });
  if (binaryOpen) options.push({ value: OPTION_BINARY, label: translate('Binary') });
  if (digitalOpen) options.push({ value: OPTION_DIGITAL, label: translate('Digital') });
  return options;
}

/** Martingale multiplier: 1.4 to 2.9 in steps of 0.1, stored without rounding residue. */
export function getMGMultiplierOptions(): Option<number>[] {
  // Built from whole tenths: adding 0.1 repeatedly would store 1.5000000000000002 and the like.
  return range(14, 29).map((tenths) => {
    const value = tenths / 10;
    return { value, label: String(value) };
  });
}

/** Trading strategy: none, soros or martingale on cycle. */
export function getTradingStrategyOptions(): Option<string>[] {
  return [
    { value: '', label: translate('None') },
    { value: 'soros', label: translate('Soros') },
    { value: 'mg_cycle', label: translate('Martingale on cycle') },
  ];
}

/** Martingale cycles: 1 to 6. */
export function getMgCycleOptions(): Option<number>[] {
  return range(1, 6).map((value) => ({
    value,
    label: value === 1 ? `1 ${translate('cycle')}` : `${value} ${translate('cycles')}`,
  }));
}

/**
 * Wait for hit: the run of results the robot waits for before it enters, "1" a hit and "0" a win after the
 * leading "%". The server reads the text; the form sends it unchanged.
 */
export function getWaitHitOptions(): Option<string>[] {
  return [
    { value: '%', label: translate('No') },
    { value: '%,1', label: '1 HIT' },
    { value: '%,1,1', label: '2 HIT' },
    { value: '%,1,1,1', label: '3 HIT' },
    { value: '%,1,1,1,1', label: '4 HIT' },
    { value: '%,1,0', label: '1 HIT + 1 WIN' },
    { value: '%,1,0,0', label: '1 HIT + 2 WIN' },
    { value: '%,1,0,0,0', label: '1 HIT + 3 WIN' },
  ];
}

/** Minimum payout in percent, 0 meaning any; the OTC entries repeat the values 80 and 70. */
export function getPayoutOptions(): Option<number>[] {
  return [
    { value: 80, label: '80% - 87%' },
    { value: 70, label: '70% - 87%' },
    { value: 80, label: '80% - 99% (OTC)' },
    { value: 70, label: '70% - 99% (OTC)' },
    { value: 0, label: translate('Any') },
  ];
}

/** Martingale entry time: wait for the broker's result, at the candle's opening, or 1 to 3 s before closing. */
export function getDelayOptions(): Option<number>[] {
  return [
    { value: -1, label: translate('Wait for IQ result') },
    { value: 0, label: translate('At the opening of the candle') },
    ...range(1, 3).map((value) => ({ value, label: `${value} ${translate('second before closing')}` })),
  ];
}
