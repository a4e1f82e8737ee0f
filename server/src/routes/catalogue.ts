/** Candle types, assets, strategies and the pattern catalogue. */
import {
  ACTIVES,
  PERIOD_HOURS,
  type PatternQuery,
  TIMEFRAMES,
  type Timeframe,
  WIN_TYPES,
  type WinType,
  ODD_PATTERN_ID,
  binaryOpen,
  candleTypes,
  findPatterns,
  strategies,
} from '../catalogue.js';
import type { Route } from '../router.js';
import { FieldErrors } from '../validation.js';

/**
 * Treats a blank parameter as absent and trims the rest, so the helpers below see either undefined
 * or real text.
 */
function param(url: URL, name: string): string | undefined {
  const value = url.searchParams.get(name);
  return value === null || value.trim() === '' ? undefined : value.trim();
}

/**
 * Accepts one to nine digits only, so signs, decimals and exponents are refused. Undefined can
 * mean absent or refused; only errors tells which.
 */
function integerParam(url: URL, name: string, errors: FieldErrors): number | undefined {
  const value = param(url, name);
  if (value === undefined) return undefined;
  if (!/^\d{1,9}$/.test(value)) {
    errors.add(name, 'mustBeNumber');
    return undefined;
  }
  return Number(value);
}

/**
 * The comparison is exact, so "mg2" is refused where "Mg2" is allowed.
 */
function choiceParam<T extends string>(
  url: URL,
  name: string,
  choices: readonly T[],
  errors: FieldErrors,
): T | undefined {
  const value = param(url, name);
  if (value === undefined) return undefined;
  if (!choices.includes(value as T)) {
    errors.add(name, 'invalidChoice');
    return undefined;
  }
  return value as T;
}

/** Reads the catalogue or pattern query of "dashboard"; absent keys mean no filter. */
export function readPatternQuery(url: URL, errors: FieldErrors): PatternQuery {
  const timeframe = choiceParam<Timeframe>(url, 'timeframe', TIMEFRAMES, errors);
  const period = integerParam(url, 'period', errors);
  // A period of 0 is accepted and means no period: the result below turns it into undefined.
  if (period !== undefined && period !== 0 && !PERIOD_HOURS[period]) errors.add('period', 'invalidChoice');
  // The one filter with a default: without a win type the query asks for Mg2.
  const wintype = choiceParam<WinType>(url, 'wintype', WIN_TYPES, errors) ?? 'Mg2';
  // Read without trimming, so a lone space is refused here and not taken as absent.
  const strategyType = url.searchParams.get('strategyType') ?? '';
  if (!['', 'YES', 'NO'].includes(strategyType)) errors.add('strategyType', 'invalidChoice');
  const active = integerParam(url, 'active', errors);
  const strategyText = param(url, 'strategy');
  let strategy: number | string | undefined;
  // Compared before the integer parsing, so the odd pattern's id does not have to pass the digits
  // test.
  if (strategyText === ODD_PATTERN_ID) strategy = ODD_PATTERN_ID;
  else if (strategyText !== undefined) strategy = integerParam(url, 'strategy', errors);
  const news = choiceParam(url, 'news', ['0', '1', '2', '3'] as const, errors);
  const recent = param(url, 'recentHit');
  if (recent !== undefined && !['0', '1', 'true', 'false'].includes(recent))
    errors.add('recentHit', 'invalidChoice');
  // A query is returned even when errors were added, and strategyType may then hold a refused
  // value. The caller has to run errors.check() before using it.
  return {
    timeframe,
    period: period && PERIOD_HOURS[period] ? period : undefined,
    wintype,
    strategyType: strategyType as PatternQuery['strategyType'],
    active,
    strategy,
    news,
    recentHit: recent === '1' || recent === 'true',
  };
}

export const catalogueRoutes: Route[] = [
  { method: 'GET', path: 'candle-types', auth: true, handle: () => ({ body: { data: candleTypes() } }) },
  {
    method: 'GET',
    path: 'actives',
    auth: true,
    handle(ctx) {
      const errors = new FieldErrors(ctx.lang);
      const id = integerParam(ctx.url, 'id', errors);
      errors.check();
      // An unknown id gives an empty list, not a 404; an id of 0 counts as no filter and returns
      // all assets.
      return { body: { data: id ? ACTIVES.filter((asset) => asset.id === id) : ACTIVES } };
    },
  },
  {
    method: 'GET',
    path: 'actives/opened',
    auth: true,
    handle(ctx) {
      const errors = new FieldErrors(ctx.lang);
      const timeframe = choiceParam<Timeframe>(ctx.url, 'timeframe', TIMEFRAMES, errors);
      const option = choiceParam(ctx.url, 'option', ['BINARY', 'DIGITAL'] as const, errors);
      errors.check();
      // Without an option, an asset counts as open when either kind is. The timeframe affects only
      // the binary side.
      const open = ACTIVES.filter((asset) => {
        const binary = binaryOpen(asset, timeframe);
        if (option === 'BINARY') return binary;
        if (option === 'DIGITAL') return asset.open_digital;
        return binary || asset.open_digital;
      });
      return { body: { data: open } };
    },
  },
  {
    method: 'GET',
    path: 'strategies',
    auth: true,
    handle: (ctx) => ({ body: { data: strategies(ctx.lang, ctx.world.options.contentUrl) } }),
  },
  {
    method: 'GET',
    path: 'dashboard',
    auth: true,
    handle(ctx) {
      const errors = new FieldErrors(ctx.lang);
      const query = readPatternQuery(ctx.url, errors);
      // Must stand between reading and searching, because readPatternQuery only collects errors
      // and does not stop on them.
      errors.check();
      return { body: { data: findPatterns(query, ctx.world.clock.now()) } };
    },
  },
];
