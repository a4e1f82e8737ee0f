/**
 * The catalogue: candle types with their periods, the assets, the strategies with their tutorials,
 * and the pattern statistics measured over a seeded candle history. Every candle of every asset and
 * timeframe is a pure function of its index, so the figures depend only on the time of the request.
 */
import { hashUnit, seedOf } from './prng.js';
import type { Lang } from './texts.js';

export type Timeframe = 'M1' | 'M5' | 'M15';
export type WinType = 'Win' | 'Mg1' | 'Mg2';
/**
 * The order carries meaning: a candle type's id is its position here plus one, and ties between
 * patterns are settled by it.
 */
export const TIMEFRAMES: Timeframe[] = ['M1', 'M5', 'M15'];
export const WIN_TYPES: WinType[] = ['Win', 'Mg1', 'Mg2'];
export const TIMEFRAME_MINUTES: Record<Timeframe, number> = { M1: 1, M5: 5, M15: 15 };

export const CYCLE_IN_PROGRESS = 'In Progress';
export const CYCLE_DOJI = 'Doji';
export const CYCLE_WIN = 'Win';
export const CYCLE_MG1 = 'Mg1';
export const CYCLE_MG2 = 'Mg2';
export const CYCLE_LOSS = 'Loss';
export const CYCLE_WITHOUT_CYCLE = 'Without Cycle';
export type CycleStatus =
  | typeof CYCLE_IN_PROGRESS
  | typeof CYCLE_DOJI
  | typeof CYCLE_WIN
  | typeof CYCLE_MG1
  | typeof CYCLE_MG2
  | typeof CYCLE_LOSS
  | typeof CYCLE_WITHOUT_CYCLE;

/** Hours of each period id. */
export const PERIOD_HOURS: Record<number, number> = {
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
};
/**
 * Period ids, not hours: 2 stands for 2 hours on M1, 14 for 12 hours on M5 and 6 for 24 hours on
 * M15.
 */
export const PERIOD_DEFAULTS_BY_TYPE: Record<Timeframe, number> = { M1: 2, M5: 14, M15: 6 };

/** Which period ids each timeframe offers, shortest first. */
const PERIODS_BY_TYPE: Record<Timeframe, number[]> = {
  M1: [1, 2, 3, 4, 5],
  M5: [11, 12, 13, 14, 15, 16],
  M15: [6, 7, 8, 9, 10],
};

function periodDescription(id: number): string {
  const hours = PERIOD_HOURS[id];
  return hours === 1 ? 'Last hour' : `Last ${hours} hours`;
}

export interface CandleTypeRecord {
  id: number;
  type: Timeframe;
  times: { id: number; description: string }[];
}

/** The candle types with their periods ("candle-types"). */
export function candleTypes(): CandleTypeRecord[] {
  return TIMEFRAMES.map((type, index) => ({
    id: index + 1,
    type,
    times: PERIODS_BY_TYPE[type].map((id) => ({ id, description: periodDescription(id) })),
  }));
}

export interface ActiveRecord {
  id: number;
  active: string;
  description: string;
  is_otc: boolean;
  is_open: boolean;
  open_binary: boolean;
  open_turbo: boolean;
  open_digital: boolean;
  payout: number;
}

/**
 * Only departures from the norm are written down. A kind of option left out counts as open, and a
 * missing payout becomes 92 for OTC symbols and 87 for the rest.
 */
interface AssetDef {
  symbol: string;
  binary?: boolean;
  turbo?: boolean;
  digital?: boolean;
  payout?: number;
}

// Symbols with an icon of their own first, then a few the icons do not know. Some are closed, some
// closed for one kind of option, one pays below the usual minimum payout.
const ASSET_DEFS: AssetDef[] = [
  { symbol: 'AUDCAD', payout: 82 },
  { symbol: 'AUDCAD-OTC' },
  { symbol: 'AUDCHF' },
  { symbol: 'AUDJPY' },
  { symbol: 'AUDNZD', binary: false, turbo: false, digital: false },
  { symbol: 'AUDUSD' },
  { symbol: 'CADCHF', binary: false, turbo: false, digital: false },
  { symbol: 'CADJPY', payout: 74 },
  { symbol: 'EURAUD' },
  { symbol: 'EURCAD' },
  { symbol: 'EURCHF', turbo: false, digital: false },
  { symbol: 'EURGBP', payout: 85 },
  { symbol: 'EURGBP-OTC' },
  { symbol: 'EURJPY' },
  { symbol: 'EURJPY-OTC' },
  { symbol: 'EURNZD', digital: false },
  { symbol: 'EURUSD' },
  { symbol: 'EURUSD-OTC' },
  { symbol: 'GBPAUD' },
  { symbol: 'GBPCAD', binary: false, turbo: false },
  { symbol: 'GBPCHF' },
  { symbol: 'GBPJPY' },
  { symbol: 'GBPJPY-OTC' },
  { symbol: 'GBPNZD', turbo: false },
  { symbol: 'GBPUSD' },
  { symbol: 'GBPUSD-OTC' },
  { symbol: 'NZDUSD' },
  { symbol: 'NZDUSD-OTC' },
  { symbol: 'USDCAD', binary: false },
  { symbol: 'USDCHF' },
  { symbol: 'USDCHF-OTC' },
  { symbol: 'USDJPY' },
  { symbol: 'USDJPY-OTC' },
  { symbol: 'AUDCHF-OTC', digital: false },
  { symbol: 'CHFJPY' },
  { symbol: 'NZDJPY', binary: false, turbo: false, digital: false },
  { symbol: 'USDNOK-OTC' },
];

/** The assets ("actives"), in the server's order. */
export const ACTIVES: ActiveRecord[] = ASSET_DEFS.map((def, index) => {
  const isOtc = def.symbol.endsWith('-OTC');
  // The first six letters are the currency pair, so "EURUSD-OTC" is described as "EUR/USD". Ids
  // follow the position in `ASSET_DEFS`, and the candle history is seeded with them, so inserting
  // a symbol in the middle renumbers the later ones and changes their figures.
  const pair = def.symbol.slice(0, 6);
  const binary = def.binary ?? true;
  const turbo = def.turbo ?? true;
  const digital = def.digital ?? true;
  return {
    id: index + 1,
    active: def.symbol,
    description: `${pair.slice(0, 3)}/${pair.slice(3)}`,
    is_otc: isOtc,
    is_open: binary || turbo || digital,
    open_binary: binary,
    open_turbo: turbo,
    open_digital: digital,
    payout: def.payout ?? (isOtc ? 92 : 87),
  };
});

/**
 * Accepts numbers and numeric strings alike: "5" finds asset 5. Input that is no number becomes
 * NaN, which equals no id.
 */
export function findActive(id: unknown): ActiveRecord | undefined {
  const wanted = Number(id);
  return ACTIVES.find((asset) => asset.id === wanted);
}

/** Whether binary options of the timeframe's kind (turbo below M15) are open on the asset. */
export function binaryOpen(asset: ActiveRecord, timeframe: string | undefined): boolean {
  return timeframe === 'M15' ? asset.open_binary : asset.open_turbo;
}

/**
 * U and D are the two directions a signal can call; X is a candle with neither, which voids a
 * signal and counts as a doji on the entry.
 */
type Colour = 'U' | 'D' | 'X';
type Rule = 'minority' | 'majority' | 'repeatFirst' | 'oppositeLast' | 'odd';

interface SignalDef {
  /** Candles the signal reads, the last ones before the entry. */
  look: number;
  rule: Rule;
}

interface StrategyDef {
  name: string;
  slug: string;
  /**
   * True when two signals must call the same direction before the robot enters.
   */
  double: boolean;
  /** Candles in one cycle; the entry opens `offset` candles into it, the martingales on the next two. */
  length: number;
  offset: number;
  signals: SignalDef[];
  /** Timeframes with a tutorial. */
  tutorials: Timeframe[];
}

/**
 * Each row is name, cycle length, entry offset, candles read, rule. Ids come from the position, so
 * new rows shift the ids of all strategies after them. No length is below 3, which leaves room for
 * the entry and both martingales inside one cycle.
 */
const STANDARD: [string, number, number, number, Rule][] = [
  ['MHI', 5, 0, 3, 'minority'],
  ['MHI-2', 5, 1, 3, 'minority'],
  ['MHI-3', 5, 2, 3, 'minority'],
  ['Million Majority', 5, 0, 5, 'majority'],
  ['Million Minority', 5, 0, 5, 'minority'],
  ['Best Of Three', 3, 0, 3, 'majority'],
  ['Five Wick', 5, 0, 5, 'oppositeLast'],
  ['Seven Wick', 7, 0, 7, 'oppositeLast'],
  ['Menor D3', 3, 0, 3, 'minority'],
  ['Pattern 23', 3, 0, 2, 'repeatFirst'],
  ['Pattern 3x1', 4, 0, 3, 'majority'],
  ['R7', 7, 0, 3, 'repeatFirst'],
  ['Three Musketeers', 3, 0, 3, 'oppositeLast'],
  ['Three Neighbors', 3, 0, 3, 'repeatFirst'],
  ['Triplication', 3, 0, 1, 'repeatFirst'],
  ['Turn Over', 5, 0, 1, 'oppositeLast'],
  ['Tip Pattern', 4, 0, 2, 'minority'],
  ['Twin Tower', 4, 0, 2, 'repeatFirst'],
  ['Seven Flip', 7, 0, 5, 'minority'],
  ['Five Flip', 5, 0, 3, 'oppositeLast'],
];

/**
 * Each row is the shown name followed by the two standard strategies it joins. Those two must
 * match `STANDARD` to the letter ("Best Of Three", even where the shown name has "of"), or
 * building the list throws while the module loads.
 */
const DOUBLE: [string, string, string][] = [
  ['MHI + Million Minority', 'MHI', 'Million Minority'],
  ['MHI + Turn Over', 'MHI', 'Turn Over'],
  ['MHI-2 + R7', 'MHI-2', 'R7'],
  ['MHI-3 + Best of Three', 'MHI-3', 'Best Of Three'],
  ['MHI-3 + Seven Flip', 'MHI-3', 'Seven Flip'],
  ['Seven Flip + Best Of Three', 'Seven Flip', 'Best Of Three'],
  ['Three Neighbors + Pattern 3x1', 'Three Neighbors', 'Pattern 3x1'],
  ['Three Neighbors + Twin Tower', 'Three Neighbors', 'Twin Tower'],
  ['Twin Tower + Five Flip', 'Twin Tower', 'Five Flip'],
  ['Twin Tower + Pattern 3x1', 'Twin Tower', 'Pattern 3x1'],
];

/** The strategy whose patterns carry the text id "odd-pattern"; no robot can be set up on it. */
export const ODD_PATTERN_ID = 'odd-pattern';
export const ODD_PATTERN_NAME = 'Odd Pattern';

/**
 * Turns each run of other characters into one hyphen and trims the ends: "MHI + Million Minority"
 * becomes "mhi-million-minority". The result ends up in picture and help page names and in the
 * measurement cache key, so two strategies must not share one.
 */
function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}

const STRATEGY_DEFS: StrategyDef[] = (() => {
  const defs: StrategyDef[] = STANDARD.map(([name, length, offset, look, rule], index) => ({
    name,
    slug: slugOf(name),
    double: false,
    length,
    offset,
    signals: [{ look, rule }],
    // Every fourth strategy has no M15 tutorial yet, as happens while content is being written.
    tutorials: index % 4 === 3 ? ['M1', 'M5'] : ['M1', 'M5', 'M15'],
  }));
  const byName = new Map(defs.map((def) => [def.name, def]));
  for (const [name, first, second] of DOUBLE) {
    const a = byName.get(first)!;
    const b = byName.get(second)!;
    // Only the signals are taken from the two parts. The cycle is 5 candles with offset 0 whatever
    // theirs are, so "MHI-2 + R7" ignores the offset 1 of MHI-2 and the length 7 of R7.
    defs.push({
      name,
      slug: slugOf(name),
      double: true,
      length: 5,
      offset: 0,
      signals: [...a.signals, ...b.signals],
      tutorials: ['M1', 'M5', 'M15'],
    });
  }
  defs.push({
    name: ODD_PATTERN_NAME,
    slug: ODD_PATTERN_ID,
    double: false,
    length: 3,
    offset: 0,
    signals: [{ look: 3, rule: 'odd' }],
    tutorials: ['M1', 'M5', 'M15'],
  });
  return defs;
})();

export interface TutorialRecord {
  timeframe: { candle_type: Timeframe };
  description: string;
  image: string;
}

export interface StrategyRecord {
  id: number;
  strategy: string;
  double_sign: boolean;
  tutorials: TutorialRecord[];
}

/** The short form of a strategy carried inside patterns and automations. */
export interface StrategyBrief {
  id: number;
  strategy: string;
  double_sign: boolean;
}

/**
 * Finds the definition by identity, so it must be an object from `STRATEGY_DEFS`; an equal copy
 * would give 0. The first strategy has id 1.
 */
export function strategyIdOf(def: StrategyDef): number {
  return STRATEGY_DEFS.indexOf(def) + 1;
}

/** File name of a tutorial picture under the content address. */
export function tutorialImage(slug: string, timeframe: Timeframe): string {
  return `tutorial-${slug}-${timeframe.toLowerCase()}.png`;
}

/**
 * Builds the tutorial as HTML, in English for en_US and in Portuguese otherwise. The content
 * address must end in a slash, because the help path is appended directly.
 */
function tutorialHtml(def: StrategyDef, timeframe: Timeframe, lang: Lang, contentUrl: string): string {
  const minutes = TIMEFRAME_MINUTES[timeframe];
  const help = `${contentUrl}help/${def.slug}.html`;
  // Double strategies show both counts: "MHI + Million Minority" reads "3 + 5".
  const look = def.signals.map((signal) => signal.look).join(' + ');
  if (lang === 'en_US') {
    return (
      `<p>The <b>${def.name}</b> robot watches the candles of ${minutes} minute${minutes > 1 ? 's' : ''} ` +
      `and reads the last ${look} of them before each cycle.</p>` +
      `<p>When the signal forms, it enters at the opening of the next candle.<br><br>If the entry loses, it can ` +
      `repeat it with <strong>martingale</strong> on the following candles, up to the management you chose.</p>` +
      `<ul><li>Cycles of ${def.length} candles</li><li>${def.double ? 'Two signals must agree' : 'One signal per cycle'}</li></ul>` +
      `<p>Read more in <a href="${help}">the ${def.name} guide</a>.</p>`
    );
  }
  return (
    `<p>O robô <b>${def.name}</b> acompanha as velas de ${minutes} minuto${minutes > 1 ? 's' : ''} ` +
    `e lê as últimas ${look} antes de cada ciclo.</p>` +
    `<p>Quando o sinal se forma, ele entra na abertura da próxima vela.<br><br>Se a entrada perder, ele pode ` +
    `repeti-la com <strong>martingale</strong> nas velas seguintes, até o gerenciamento escolhido.</p>` +
    `<ul><li>Ciclos de ${def.length} velas</li><li>${def.double ? 'Dois sinais precisam concordar' : 'Um sinal por ciclo'}</li></ul>` +
    `<p>Saiba mais no <a href="${help}">guia do ${def.name}</a>.</p>`
  );
}

/** The strategies ("strategies"), standard ones first, with their tutorials in the language. */
export function strategies(lang: Lang, contentUrl: string): StrategyRecord[] {
  return STRATEGY_DEFS.map((def) => ({
    id: strategyIdOf(def),
    strategy: def.name,
    double_sign: def.double,
    tutorials: def.tutorials.map((timeframe) => ({
      timeframe: { candle_type: timeframe },
      description: tutorialHtml(def, timeframe, lang, contentUrl),
      image: tutorialImage(def.slug, timeframe),
    })),
  }));
}

/** Every strategy's slug and name, for the help pages and pictures. */
export function strategySlugs(): { slug: string; name: string; double: boolean }[] {
  return STRATEGY_DEFS.map((def) => ({ slug: def.slug, name: def.name, double: def.double }));
}

/**
 * Resolves the text id first, then whole numbers counted from 1. Zero, fractions, numbers past the
 * end and text that is no number give undefined. The odd pattern sits last in the list and can be
 * reached by its number as well.
 */
function defById(id: unknown): StrategyDef | undefined {
  if (id === ODD_PATTERN_ID) return STRATEGY_DEFS.find((def) => def.slug === ODD_PATTERN_ID);
  const wanted = Number(id);
  return Number.isInteger(wanted) ? STRATEGY_DEFS[wanted - 1] : undefined;
}

/** The short strategy record of an id (a number, or "odd-pattern"). */
export function findStrategy(id: unknown): StrategyBrief | undefined {
  const def = defById(id);
  return def ? { id: strategyIdOf(def), strategy: def.name, double_sign: def.double } : undefined;
}

/**
 * Goes through the lookup rather than comparing text, so the strategy is recognised by its numeric
 * id too.
 */
export function isOddPattern(id: unknown): boolean {
  return defById(id)?.slug === ODD_PATTERN_ID;
}

// ---------------------------------------------------------------------------------------------
// Candle history and pattern statistics

const HISTORY_SEED = seedOf('velmo-candles');

/**
 * Nothing is stored: asset, timeframe and index give the same colour on each call, so any stretch
 * of history can be read in any order. The thresholds split the range from 0 to 1 into 3% X, 48.5%
 * U and 48.5% D.
 */
function candle(assetId: number, timeframe: Timeframe, index: number): Colour {
  const u = hashUnit(seedOf(HISTORY_SEED, assetId, timeframe), index);
  if (u < 0.03) return 'X';
  return u < 0.515 ? 'U' : 'D';
}

/**
 * Turns the candles before an entry, oldest first, into a direction, or null for no entry. A
 * single X voids the signal, as does a tie under minority or majority. For U, D, D minority says U
 * and majority says D; repeatFirst says U, oppositeLast says U, and odd says U because one is an
 * odd number of ups.
 */
function signalOf(colours: Colour[], rule: Rule): 'U' | 'D' | null {
  if (colours.includes('X')) return null;
  const ups = colours.filter((c) => c === 'U').length;
  const downs = colours.length - ups;
  switch (rule) {
    case 'minority':
      return ups === downs ? null : ups < downs ? 'U' : 'D';
    case 'majority':
      return ups === downs ? null : ups > downs ? 'U' : 'D';
    case 'repeatFirst':
      return colours[0] as 'U' | 'D';
    case 'oppositeLast':
      return colours[colours.length - 1] === 'U' ? 'D' : 'U';
    case 'odd':
      return ups % 2 === 1 ? 'U' : 'D';
  }
}

interface Cycle {
  status: CycleStatus;
  time: number;
}

/** The outcome of one cycle, judged up to MG2; undefined while its signal candles are still forming. */
function cycleAt(
  def: StrategyDef,
  assetId: number,
  timeframe: Timeframe,
  c: number,
  current: number,
): Cycle | undefined {
  // Index of the entry candle, counted from the Unix epoch. For MHI-2 (length 5, offset 1) cycle
  // 20 enters at candle 101.
  const entry = c * def.length + def.offset;
  if (entry > current) return undefined;
  // Opening time of the entry candle in milliseconds: index 101 on M5 is 101 * 5 * 60,000 =
  // 30,300,000.
  const time = entry * TIMEFRAME_MINUTES[timeframe] * 60_000;
  let direction: 'U' | 'D' | null = null;
  // Each signal reads its own number of candles, all ending just before the entry, so they may
  // reach back into the previous cycle. The first signal sets the direction; a second one that is
  // void or disagrees leaves the cycle without an entry.
  for (const signal of def.signals) {
    const colours: Colour[] = [];
    for (let k = entry - signal.look; k < entry; k += 1) colours.push(candle(assetId, timeframe, k));
    const next = signalOf(colours, signal.rule);
    if (next === null || (direction !== null && next !== direction))
      return { status: CYCLE_WITHOUT_CYCLE, time };
    direction = next;
  }
  const steps: CycleStatus[] = [CYCLE_WIN, CYCLE_MG1, CYCLE_MG2];
  for (let step = 0; step < 3; step += 1) {
    const k = entry + step;
    // `current` is the candle still forming, so it cannot be judged. With the entry at 101 and
    // `current` at 103, candles 101 and 102 are checked; if neither matches, the cycle is still in
    // progress.
    if (k >= current) return { status: CYCLE_IN_PROGRESS, time };
    const colour = candle(assetId, timeframe, k);
    // Only the entry can end as a doji. On a martingale candle an X matches no direction and
    // simply counts as a lost step.
    if (step === 0 && colour === 'X') return { status: CYCLE_DOJI, time };
    if (colour === direction) return { status: steps[step], time };
  }
  return { status: CYCLE_LOSS, time };
}

/** A cycle outcome as seen by a management that stops at `wintype`. */
export function statusUnder(status: CycleStatus, wintype: WinType): CycleStatus {
  // Cycles are judged once, up to the second martingale, and reinterpreted here. An Mg2 result
  // stays a hit under Mg2 but is a loss under Win and Mg1, where the robot would have stopped
  // before that candle.
  if (status === CYCLE_MG1 && wintype === 'Win') return CYCLE_LOSS;
  if (status === CYCLE_MG2 && wintype !== 'Mg2') return CYCLE_LOSS;
  return status;
}

export interface PatternRecord {
  active_id: number;
  strategy_id: number | string;
  candle_type: { id: number; type: Timeframe };
  candle_type_time: number;
  active: ActiveRecord;
  strategy: StrategyBrief;
  win_rate: string;
  mg1_rate: string;
  mg2_rate: string;
  total: number;
  executed: number;
  ignored: number;
  progress_percent: number;
  impact_news: string;
  cycles_first: number;
  cycles_mg1: number;
  cycles_mg2: number;
  cycles_hit: number;
  cycles_first_percent: number;
  cycles_mg1_percent: number;
  cycles_mg2_percent: number;
  cycles_hit_percent: number;
  historical_win: { status: CycleStatus; date: string }[];
  historical_mg1: { status: CycleStatus; date: string }[];
  historical_mg2: { status: CycleStatus; date: string }[];
}

const HISTORY_LENGTH = 10;
const RECENT_HIT_WINDOW = 5;

/**
 * Percentage as text with two decimals, for instance 1 of 3 as "33.33"; an empty whole gives
 * "0.00" instead of NaN.
 */
function rate(part: number, whole: number): string {
  return whole === 0 ? '0.00' : ((part / whole) * 100).toFixed(2);
}

/**
 * The same percentage as a number, rounded to two decimals by scaling to 10,000 and back: 1 of 3
 * gives 3333 / 100 = 33.33.
 */
function share(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part / whole) * 10_000) / 100;
}

/** News impact of an asset in the hour of `now`: most hours calm, a few with strong news. */
export function newsImpact(assetId: number, now: number): string {
  // The hour number is the index, so the level holds for a whole clock hour and then may change.
  // Levels are strings, and `findPatterns` compares them strictly with the `news` filter.
  const u = hashUnit(seedOf('velmo-news', assetId), Math.floor(now / 3_600_000));
  return u < 0.6 ? '0' : u < 0.8 ? '1' : u < 0.92 ? '2' : '3';
}

/**
 * `total` leaves out the cycle in progress, while `latest`, newest first, can contain it.
 */
interface Measured {
  counts: Record<CycleStatus, number>;
  total: number;
  latest: Cycle[];
}

/**
 * Shared by all requests. Entries are returned without copying, so callers must not change them;
 * `patternOf` only reads them.
 */
const measureCache = new Map<string, Measured>();

function measure(
  def: StrategyDef,
  assetId: number,
  timeframe: Timeframe,
  hours: number,
  now: number,
): Measured {
  const candleMs = TIMEFRAME_MINUTES[timeframe] * 60_000;
  const current = Math.floor(now / candleMs);
  // The index of the forming candle is part of the key, so figures are measured anew when the next
  // candle opens, and entries of earlier candles go unused until the cache is emptied.
  const key = `${def.slug}|${assetId}|${timeframe}|${hours}|${current}`;
  const cached = measureCache.get(key);
  if (cached) return cached;
  // Rounds up so that counting starts with candles opening inside the window. A cycle belongs to
  // the window by its entry; the signal candles before it may lie outside.
  const from = Math.ceil((now - hours * 3_600_000) / candleMs);
  // Example for MHI-2 on M5 over one hour, midway through candle 103: `from` is 92, the first
  // cycle is ceil(91 / 5) = 19 with its entry at 96, and the last is floor(102 / 5) = 20 with its
  // entry at 101.
  const firstCycle = Math.ceil((from - def.offset) / def.length);
  const lastCycle = Math.floor((current - def.offset) / def.length);
  const counts: Record<CycleStatus, number> = {
    [CYCLE_IN_PROGRESS]: 0,
    [CYCLE_DOJI]: 0,
    [CYCLE_WIN]: 0,
    [CYCLE_MG1]: 0,
    [CYCLE_MG2]: 0,
    [CYCLE_LOSS]: 0,
    [CYCLE_WITHOUT_CYCLE]: 0,
  };
  const latest: Cycle[] = [];
  let total = 0;
  // Runs from newest to oldest so that `latest` fills with the most recent cycles first; counting
  // goes on after it is full.
  for (let c = lastCycle; c >= firstCycle; c -= 1) {
    const cycle = cycleAt(def, assetId, timeframe, c, current);
    if (!cycle) continue;
    if (latest.length < HISTORY_LENGTH) latest.push(cycle);
    // An open cycle is kept for the history but not counted, since its outcome could still change.
    if (cycle.status === CYCLE_IN_PROGRESS) continue;
    counts[cycle.status] += 1;
    total += 1;
  }
  const result = { counts, total, latest };
  // Bounds memory by dropping everything at once; a lost entry costs only a new measurement with
  // the same result.
  if (measureCache.size > 50_000) measureCache.clear();
  measureCache.set(key, result);
  return result;
}

function patternOf(
  def: StrategyDef,
  asset: ActiveRecord,
  timeframe: Timeframe,
  period: number,
  now: number,
): PatternRecord {
  const hours = PERIOD_HOURS[period];
  const { counts, total, latest } = measure(def, asset.id, timeframe, hours, now);
  const first = counts[CYCLE_WIN];
  const mg1 = counts[CYCLE_MG1];
  const mg2 = counts[CYCLE_MG2];
  const hit = counts[CYCLE_LOSS];
  // Cycles that ended in a hit or a loss are the base of the rates. Dojis and cycles without a
  // signal stay out, though dojis still count as executed.
  const decided = first + mg1 + mg2 + hit;
  const ignored = counts[CYCLE_WITHOUT_CYCLE];
  const executed = total - ignored;
  // Shows the same cycles under three managements, so the three lists differ only in status: a
  // cycle decided by the first martingale is a loss in the first list and Mg1 in the other two.
  const history = (wintype: WinType) =>
    latest.map((cycle) => ({
      status: statusUnder(cycle.status, wintype),
      date: new Date(cycle.time).toISOString(),
    }));
  const strategyId = strategyIdOf(def);
  // The rates are cumulative, the cycle percentages are not. With 30 first wins, 12 Mg1, 5 Mg2 and
  // 3 losses the rates are 60.00, 84.00 and 94.00, while the percentages are 60, 24, 10 and 6.
  // Only `strategy_id` takes the text id of the odd pattern; `strategy.id` stays numeric, which
  // the sorting relies on.
  return {
    active_id: asset.id,
    strategy_id: def.slug === ODD_PATTERN_ID ? ODD_PATTERN_ID : strategyId,
    candle_type: { id: TIMEFRAMES.indexOf(timeframe) + 1, type: timeframe },
    candle_type_time: period,
    active: asset,
    strategy: { id: strategyId, strategy: def.name, double_sign: def.double },
    win_rate: rate(first, decided),
    mg1_rate: rate(first + mg1, decided),
    mg2_rate: rate(first + mg1 + mg2, decided),
    total,
    executed,
    ignored,
    progress_percent: share(executed, total),
    impact_news: newsImpact(asset.id, now),
    cycles_first: first,
    cycles_mg1: mg1,
    cycles_mg2: mg2,
    cycles_hit: hit,
    cycles_first_percent: share(first, decided),
    cycles_mg1_percent: share(mg1, decided),
    cycles_mg2_percent: share(mg2, decided),
    cycles_hit_percent: share(hit, decided),
    historical_win: history('Win'),
    historical_mg1: history('Mg1'),
    historical_mg2: history('Mg2'),
  };
}

/**
 * Left out filters do not narrow the result. `wintype` is required because it decides the ranking
 * and which history `recentHit` looks at.
 */
export interface PatternQuery {
  timeframe?: Timeframe;
  period?: number;
  wintype: WinType;
  strategyType: '' | 'YES' | 'NO';
  active?: number;
  strategy?: number | string;
  news?: string;
  recentHit?: boolean;
}

/** Most patterns one list answer carries; a narrower filter shows the rest. */
export const PATTERN_LIST_LIMIT = 60;

function rateOf(pattern: PatternRecord, wintype: WinType): number {
  return Number(
    wintype === 'Mg1' ? pattern.mg1_rate : wintype === 'Mg2' ? pattern.mg2_rate : pattern.win_rate,
  );
}

/** The patterns that match a catalogue or pattern query, best rate under the query's management first. */
export function findPatterns(query: PatternQuery, now: number, limit = PATTERN_LIST_LIMIT): PatternRecord[] {
  const timeframes = query.timeframe ? [query.timeframe] : TIMEFRAMES;
  const assets = query.active !== undefined ? ACTIVES.filter((asset) => asset.id === query.active) : ACTIVES;
  const wantedDef = query.strategy !== undefined ? defById(query.strategy) : undefined;
  // An unknown strategy gives an empty list. Without this check the filter below would treat it as
  // no strategy filter and return the others.
  if (query.strategy !== undefined && !wantedDef) return [];
  const defs = STRATEGY_DEFS.filter((def) => {
    if (wantedDef) return def === wantedDef;
    if (query.strategyType === 'YES') return def.double;
    if (query.strategyType === 'NO') return !def.double;
    return true;
  });
  const found: PatternRecord[] = [];
  for (const asset of assets) {
    if (query.news !== undefined && newsImpact(asset.id, now) !== query.news) continue;
    for (const timeframe of timeframes) {
      // An unknown or missing period falls back to the default of each timeframe, so a query
      // without a timeframe may mix 2, 12 and 24 hour windows in one list.
      const period =
        query.period && PERIOD_HOURS[query.period] ? query.period : PERIOD_DEFAULTS_BY_TYPE[timeframe];
      for (const def of defs) {
        const pattern = patternOf(def, asset, timeframe, period, now);
        if (query.recentHit) {
          const judged =
            query.wintype === 'Win'
              ? pattern.historical_win
              : query.wintype === 'Mg1'
                ? pattern.historical_mg1
                : pattern.historical_mg2;
          // Looks at the five newest finished cycles and keeps the pattern if one of them is a
          // loss under the query's management. Dojis and cycles without a signal take up places
          // among the five. The ten kept cycles suffice, as at most one can be in progress.
          const recent = judged
            .filter((item) => item.status !== CYCLE_IN_PROGRESS)
            .slice(0, RECENT_HIT_WINDOW);
          if (!recent.some((item) => item.status === CYCLE_LOSS)) continue;
        }
        found.push(pattern);
      }
    }
  }
  // Equal rates are ordered by the larger sample, then by asset, timeframe and strategy, which
  // leaves no two patterns tied and the order the same on each call.
  found.sort(
    (a, b) =>
      rateOf(b, query.wintype) - rateOf(a, query.wintype) ||
      b.total - a.total ||
      a.active_id - b.active_id ||
      TIMEFRAMES.indexOf(a.candle_type.type) - TIMEFRAMES.indexOf(b.candle_type.type) ||
      a.strategy.id - b.strategy.id,
  );
  const shown = found.slice(0, limit);
  // Keep the odd pattern in sight: when the best ones crowd it out, the best of it takes the last place.
  const odd = found.find((pattern) => pattern.strategy_id === ODD_PATTERN_ID);
  // Since `found` is already sorted, the first odd pattern is the best one. With the usual limit
  // it replaces the entry at index 59; a list shorter than the limit was not cut and already holds
  // it.
  if (odd && shown.length === limit && !shown.includes(odd)) shown[limit - 1] = odd;
  return shown;
}

/** The win probability the simulator gives a robot's first entry, from its pattern's measured rate. */
export function entryWinChance(
  assetId: number,
  timeframe: Timeframe,
  strategyId: unknown,
  now: number,
): number {
  const def = defById(strategyId);
  const asset = findActive(assetId);
  // An unknown strategy or asset gets a middling chance instead of an error.
  if (!def || !asset) return 0.55;
  const pattern = patternOf(def, asset, timeframe, PERIOD_DEFAULTS_BY_TYPE[timeframe], now);
  const measured = Number(pattern.win_rate) / 100;
  // A measured rate of zero, which also stands for no decided cycles, is replaced by 0.55. Other
  // values are kept between 0.45 and 0.8: "38.20" becomes 0.45, "61.50" stays 0.615.
  return Math.min(0.8, Math.max(0.45, measured || 0.55));
}
