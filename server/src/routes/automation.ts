/** Robots: the paged list, the start with its checks, one robot with its entries, and the stop. */
import {
  TIMEFRAMES,
  type Timeframe,
  WIN_TYPES,
  type WinType,
  binaryOpen,
  findActive,
  findStrategy,
  isOddPattern,
} from '../catalogue.js';
import { failureText } from '../http.js';
import type { Ctx, Route } from '../router.js';
import { type Automation, type Setup, nextId, round2 } from '../state.js';
import { FieldErrors, booleanOf, numberOf, requiredInteger, requiredNumber } from '../validation.js';

export const PER_PAGE = 15;
const MINIMUM_AMOUNT = 2;
/**
 * Compared as whole strings by choice(); the codes are not parsed here.
 */
const WAIT_HIT_CODES = ['%', '%,1', '%,1,1', '%,1,1,1', '%,1,1,1,1', '%,1,0', '%,1,0,0', '%,1,0,0,0'];
/**
 * The highest stop_loss allowed for each win type. A stop_loss of 4 is accepted with Win and Mg1
 * but refused with Mg2.
 */
const STOP_LOSS_MAX: Record<WinType, number> = { Win: 10, Mg1: 5, Mg2: 3 };
const MAX_AMOUNT = 1_000_000;

/**
 * Turns the public id of the path into the caller's own robot. An id that cannot be decoded, one
 * with no robot and one of another user end in the same 404, so show and stop need no ownership
 * check of their own.
 */
function findOwn(ctx: Ctx): Automation {
  const id = ctx.world.codecs.automation.decode(ctx.params.publicId);
  const automation = id === undefined ? undefined : ctx.world.data.automations.get(id);
  // Another user's robot is answered as unknown, so public ids cannot be used to probe.
  if (!automation || automation.userId !== ctx.user.id)
    throw failureText(404, ctx.lang, 'automationNotFound');
  return automation;
}

/**
 * Reads one stake, taking the fallback when the flat field is absent or null. Undefined means an
 * error was already added, which lets the cost check skip a sum it cannot trust. The limits are
 * tested before rounding, so 1.999 is refused and not raised to 2.
 */
function amount(
  body: Record<string, unknown>,
  field: string,
  fallback: unknown,
  errors: FieldErrors,
): number | undefined {
  // The fallback is wrapped under the flat field's name, so an error in amounts.entry is reported
  // as amount_entry.
  const source = body[field] === undefined || body[field] === null ? { [field]: fallback } : body;
  const value = requiredNumber(source, field, errors);
  if (value === undefined) return undefined;
  if (value < MINIMUM_AMOUNT) {
    errors.add(field, 'amountMinimum');
    return undefined;
  }
  if (value > MAX_AMOUNT) {
    errors.add(field, 'totalCostTooHigh');
    return undefined;
  }
  return round2(value);
}

/**
 * Picks a value from a fixed list. After a refusal it still returns the fallback, so the result
 * alone does not show whether the input was valid; the caller has to run errors.check() before
 * using it. Only undefined counts as absent; null goes on to the list check.
 */
function choice<T>(
  body: Record<string, unknown>,
  field: string,
  allowed: readonly T[],
  fallback: T,
  errors: FieldErrors,
): T {
  const value = body[field];
  if (value === undefined) return fallback;
  // The type of the fallback decides the comparison: a numeric choice goes through numberOf first,
  // a text choice is compared as sent.
  const normalised = typeof fallback === 'number' ? numberOf(value) : value;
  if (!allowed.includes(normalised as T)) {
    errors.add(field, 'invalidChoice');
    return fallback;
  }
  return normalised as T;
}

const list: Route = {
  method: 'GET',
  path: 'automation',
  auth: true,
  handle(ctx) {
    const pageText = ctx.url.searchParams.get('page');
    // Text such as "abc" becomes NaN, which fails the integer test below along with 1.5 and 0.
    const page = pageText === null || pageText === '' ? 1 : Number(pageText);
    if (!Number.isInteger(page) || page < 1 || page > 1_000_000) {
      const errors = new FieldErrors(ctx.lang);
      errors.add('page', 'integerBetween', { min: 1, max: 1_000_000 });
      errors.check();
    }
    // Newest first. ISO times sort correctly as text, and the id settles robots created in the
    // same millisecond, so that a robot keeps its place between pages.
    const own = [...ctx.world.data.automations.values()]
      .filter((automation) => automation.userId === ctx.user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const total = own.length;
    // With 31 robots, page 3 starts at index 30 and holds one item: from and to are both 31 and
    // last_page is 3. A page past the end gives an empty list with from and to at 0, and a user
    // without robots still gets last_page 1.
    const start = (page - 1) * PER_PAGE;
    const items = own.slice(start, start + PER_PAGE);
    return {
      body: {
        data: items.map((automation) => ctx.world.records.automation(automation)),
        meta: {
          current_page: page,
          from: items.length ? start + 1 : 0,
          last_page: Math.max(1, Math.ceil(total / PER_PAGE)),
          per_page: PER_PAGE,
          to: items.length ? start + items.length : 0,
          total,
        },
      },
    };
  },
};

const start: Route = {
  method: 'POST',
  path: 'automation',
  auth: true,
  async handle(ctx) {
    const body = await ctx.json();
    const { world, lang } = ctx;
    // These refusals concern the service and the account, not the form, so each ends the request
    // alone before any field is read.
    if (world.data.maintenance.automations) throw failureText(503, lang, 'robotsInMaintenance');
    const account = world.accountOf(ctx.user);
    if (!account) throw failureText(422, lang, 'noAccount');
    // Finds nothing until account/configure has set balanceId, since a newly connected account
    // holds null there.
    const balance = account.balances.find((item) => item.id === account.balanceId);
    if (!balance) throw failureText(422, lang, 'noBalance');
    if (world.runningOf(account.id).length > 0) throw failureText(409, lang, 'robotRunning');

    const errors = new FieldErrors(lang);
    // Anything that is not an object becomes an empty one, so reading entry, mg1 and mg2 from it
    // below cannot fail.
    const amounts = (typeof body.amounts === 'object' && body.amounts !== null ? body.amounts : {}) as Record<
      string,
      unknown
    >;

    const activeId = requiredInteger(body, 'active', errors, 1, 1_000_000_000);
    const timeframe = body.timeframe;
    if (timeframe === undefined || timeframe === null || timeframe === '')
      errors.add('timeframe', 'required');
    else if (!TIMEFRAMES.includes(timeframe as Timeframe)) errors.add('timeframe', 'invalidChoice');
    // Looked up only for a valid id, so a malformed one is not also reported as not found.
    const asset = activeId !== undefined ? findActive(activeId) : undefined;
    if (activeId !== undefined && !asset) errors.add('active', 'assetNotFound');
    const tf = TIMEFRAMES.includes(timeframe as Timeframe) ? (timeframe as Timeframe) : undefined;
    const binary = asset ? binaryOpen(asset, tf) : false;
    // The asset is refused only when neither binary nor digital is open; a closed option of the
    // two is dealt with further down.
    if (asset && tf && !binary && !asset.open_digital) errors.add('active', 'assetClosed');

    const strategyValue = body.strategy;
    let strategyId: number | undefined;
    if (strategyValue === undefined || strategyValue === null || strategyValue === '')
      errors.add('strategy', 'required');
    else if (isOddPattern(strategyValue)) errors.add('strategy', 'oddPattern');
    else {
      const strategy = findStrategy(strategyValue);
      if (!strategy) errors.add('strategy', 'strategyNotFound');
      else strategyId = strategy.id;
    }

    const wintypeValue = body.wintype;
    if (wintypeValue === undefined || wintypeValue === null || wintypeValue === '')
      errors.add('wintype', 'required');
    else if (!WIN_TYPES.includes(wintypeValue as WinType)) errors.add('wintype', 'invalidChoice');
    const wintype = WIN_TYPES.includes(wintypeValue as WinType) ? (wintypeValue as WinType) : undefined;

    // When wintype is missing or wrong, the widest limit, 10, applies, so that mistake does not
    // cause a second error on stop_loss.
    const stopLoss = requiredInteger(body, 'stop_loss', errors, 1, STOP_LOSS_MAX[wintype ?? 'Win']);
    const stopWin = requiredInteger(body, 'stop_win', errors, 1, 20);

    const justTrend = body.just_trend === undefined ? true : booleanOf(body.just_trend);
    if (justTrend === undefined) errors.add('just_trend', 'mustBeBoolean');
    const delay = choice(body, 'delay', [-1, 0, 1, 2, 3], -1, errors);
    const minPayout = choice(body, 'min_payout', [0, 70, 80], 80, errors);

    const entry = amount(body, 'amount_entry', amounts.entry, errors);
    // A step the win type does not use costs 0. That differs from undefined, which marks a refused
    // amount and switches off the cost check.
    const mg1 = wintype === 'Mg1' || wintype === 'Mg2' ? amount(body, 'amount_mg1', amounts.mg1, errors) : 0;
    const mg2 = wintype === 'Mg2' ? amount(body, 'amount_mg2', amounts.mg2, errors) : 0;

    if (booleanOf(body.policy) !== true) errors.add('policy', 'policyRequired');

    const tradingStrategy = choice(body, 'trading_strategy', ['', 'soros', 'mg_cycle'], '', errors);
    // Soros and mg_cycle are accepted only together with Win.
    if (tradingStrategy !== '' && wintype && wintype !== 'Win')
      errors.add('trading_strategy', 'invalidChoice');
    // Soros and mg_cycle values are checked against their lists even when the other strategy was
    // chosen; the 0 that means unused is refused only for the chosen one.
    const soros = choice(body, 'soros', [0, 1, 2, 3], 0, errors);
    if (tradingStrategy === 'soros' && soros === 0) errors.add('soros', 'integerBetween', { min: 1, max: 3 });
    const waitHit = choice(body, 'wait_hit', WAIT_HIT_CODES, '%', errors);
    const mgCycle = choice(body, 'mg_cycle', [0, 1, 2, 3, 4, 5, 6], 0, errors);
    if (tradingStrategy === 'mg_cycle' && mgCycle === 0)
      errors.add('mg_cycle', 'integerBetween', { min: 1, max: 6 });
    // Gives 1 and then 1.4 to 2.9 in steps of 0.1. Rounding removes floating-point remainders,
    // without which the exact comparison in choice() could miss a valid value.
    const multipliers = [1, ...Array.from({ length: 16 }, (_, i) => round2(1.4 + 0.1 * i))];
    const multiplierValue = numberOf(body.mg_multiplier);
    // The input is rounded to one decimal to meet the list, so 1.44 counts as 1.4. A value that is
    // not a number is passed on as it came, so choice() can refuse it or, when absent, use 1.
    const mgMultiplier = choice(
      {
        mg_multiplier:
          multiplierValue === undefined ? body.mg_multiplier : Math.round(multiplierValue * 10) / 10,
      },
      'mg_multiplier',
      multipliers,
      1,
      errors,
    );
    if (tradingStrategy === 'mg_cycle' && mgMultiplier === 1) errors.add('mg_multiplier', 'invalidChoice');

    const option = choice(body, 'option', ['', 'BINARY', 'DIGITAL'], '', errors);
    // Skipped when the asset is closed altogether, since assetClosed has already been reported.
    if (asset && tf && (binary || asset.open_digital)) {
      if ((option === 'BINARY' && !binary) || (option === 'DIGITAL' && !asset.open_digital))
        errors.add('option', 'optionClosed');
    }

    if (entry !== undefined && mg1 !== undefined && mg2 !== undefined && !errors.has('amount_entry')) {
      // The balance must cover the whole sequence of stakes, not just the first. Entries of 10, 20
      // and 40 cost 70. For mg_cycle the sum runs over the first stake and each cycle: entry 2,
      // multiplier 2 and 2 cycles cost 2 + 4 + 8 = 14.
      let cost = entry + mg1 + mg2;
      if (tradingStrategy === 'mg_cycle') {
        cost = 0;
        for (let i = 0; i <= mgCycle; i += 1) cost += entry * mgMultiplier ** i;
      }
      if (round2(cost) > balance.amount) errors.add('amount_entry', 'totalCostTooHigh');
    }
    errors.check();

    // Every check passed: only now is anything stored.
    const now = new Date(world.clock.now()).toISOString();
    // Settings of a strategy that was not chosen are stored at their neutral value: soros 2 sent
    // along with mg_cycle is kept as 0.
    const setup: Setup = {
      just_trend: justTrend!,
      delay,
      min_payout: minPayout,
      policy: true,
      soros: tradingStrategy === 'soros' ? soros : 0,
      wait_hit: waitHit,
      trading_strategy: tradingStrategy,
      mg_cycle: tradingStrategy === 'mg_cycle' ? mgCycle : 0,
      mg_multiplier: tradingStrategy === 'mg_cycle' ? mgMultiplier : 1,
      option,
    };
    const automation: Automation = {
      id: nextId(world.data, 'automation'),
      userId: ctx.user.id,
      accountId: account.id,
      balanceId: balance.id,
      status: 'Active',
      statusReason: '',
      candleType: tf!,
      createdAt: now,
      updatedAt: now,
      activeId: asset!.id,
      strategyId: strategyId!,
      wintype: wintype!,
      stopWin: stopWin!,
      stopLoss: stopLoss!,
      amountEntry: entry!,
      amountMg1: mg1!,
      amountMg2: mg2!,
      setup,
      wins: 0,
      losses: 0,
      profit: 0,
      entries: [],
    };
    // Stored before the simulator starts, so the robot can already be found by its id from then
    // on.
    world.data.automations.set(automation.id, automation);
    world.simulator.start(automation);
    return { status: 201, body: { data: world.records.automation(automation, true) } };
  },
};

const show: Route = {
  method: 'GET',
  path: 'automation/:publicId',
  auth: true,
  handle: (ctx) => ({ body: { data: ctx.world.records.automation(findOwn(ctx), true) } }),
};

const stop: Route = {
  method: 'POST',
  path: 'automation/:publicId/stop',
  auth: true,
  handle(ctx) {
    const automation = findOwn(ctx);
    if (automation.status !== 'Active') throw failureText(422, ctx.lang, 'automationEnded');
    // The answer is built after the cancel and from the same object, so it shows the state the
    // cancel left. A robot that is no longer Active was refused above, so a second stop gets 422.
    ctx.world.simulator.cancel(automation.id);
    return { body: { data: ctx.world.records.automation(automation, true) } };
  },
};

export const automationRoutes: Route[] = [list, start, show, stop];
