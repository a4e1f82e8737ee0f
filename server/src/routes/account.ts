/** Maintenance, investment profiles, transactions, goals, notifications and version announcements. */
import { timingSafeEqual } from 'node:crypto';

import { APP_CHANNEL } from '../events.js';
import { failureText } from '../http.js';
import type { Ctx, Route } from '../router.js';
import { INVESTMENT_PROFILES, type Goal, round2 } from '../state.js';
import { FieldErrors, numberOf, requiredText } from '../validation.js';

/**
 * Names the calendar day of an instant in the given zone, so 01:00 UTC on 2 May is still 1 May in
 * a zone three hours behind. suggestions() only tests two results for equality, and both come from
 * the same zone, so they always take the same branch here.
 */
function dayIn(timezone: string, time: number): string {
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone: timezone }).format(new Date(time));
  } catch {
    // Intl throws a RangeError on a zone name it does not know; the UTC day stands in, so a bad
    // zone setting does not fail the request.
    return new Date(time).toISOString().slice(0, 10);
  }
}

/**
 * Throws 422 instead of returning undefined, so callers can use both values unchecked. A balance
 * id that matches none of the account's balances is refused like a missing one.
 */
function chosenBalance(ctx: Ctx) {
  const account = ctx.world.accountOf(ctx.user);
  if (!account) throw failureText(422, ctx.lang, 'noAccount');
  const balance = account.balances.find((item) => item.id === account.balanceId);
  if (!balance) throw failureText(422, ctx.lang, 'noBalance');
  return { account, balance };
}

/**
 * filter() builds a new array, so the sort does not reorder the stored transactions. The newest
 * come first, and equal open times fall back to the higher id; callers that slice the result rely
 * on this order.
 */
function transactionsOf(ctx: Ctx, accountId: number, balanceId: number) {
  return ctx.world.data.transactions
    .filter((item) => item.accountId === accountId && item.balanceId === balanceId)
    .sort((a, b) => b.openTime.localeCompare(a.openTime) || b.id - a.id);
}

/**
 * Amounts never go below 2. With a balance of 1000 and no profile, the win target is 1000 * 0.02 =
 * 20 and the entry is 1000 * 0.01 = 10; with a balance of 50, both 1 and 0.5 are lifted to 2. A
 * very high risk profile keeps its own daily goal but gets 10 entries.
 */
function defaultGoal(ctx: Ctx, amount: number): Goal {
  const profile = INVESTMENT_PROFILES.find((def) => def.id === ctx.user.profileId);
  const stopWin = round2(Math.max(2, amount * (profile?.daily_goal ?? 0.02)));
  const entries = profile && !profile.is_very_high_risk ? profile.recommended_entries : 10;
  return { stop_win: stopWin, entries_total: entries, entries_amount: round2(Math.max(2, amount * 0.01)) };
}

/** Today's goal, results and suggested entries of the chosen balance. */
function suggestions(ctx: Ctx) {
  const { account, balance } = chosenBalance(ctx);
  // The default is not stored, so it follows the balance and profile until the user saves a goal.
  const goal = ctx.user.goal ?? defaultGoal(ctx, balance.amount);
  const now = ctx.world.clock.now();
  const today = dayIn(ctx.user.timezone, now);
  const todays = transactionsOf(ctx, account.id, balance.id).filter(
    (item) => dayIn(ctx.user.timezone, Date.parse(item.openTime)) === today,
  );
  const profit = round2(todays.reduce((sum, item) => sum + item.profit, 0));
  // A transaction with zero profit is neither a win nor a loss, yet it still counts in
  // entries_done.
  const wins = todays.filter((item) => item.profit > 0).length;
  const losses = todays.filter((item) => item.profit < 0).length;
  const decided = wins + losses;
  // Rates are shares of the decided transactions: 3 wins, 1 loss and 1 break-even give 75 and 25.
  // Without the zero check, a day with none decided would yield NaN.
  const percent = (part: number) => (decided === 0 ? 0 : round2((part / decided) * 100));
  return {
    goalToday: {
      stop_win: goal.stop_win,
      projected_profit_target_reached:
        goal.stop_win > 0 ? round2(Math.min(1, Math.max(0, profit / goal.stop_win))) : 0,
      profit,
    },
    resultsDay: {
      total_win: wins,
      total_loss: losses,
      total_win_rate: percent(wins),
      total_loss_rate: percent(losses),
    },
    suggestedEntries: {
      entries_done: todays.length,
      entries_total: goal.entries_total,
      entries_amount: goal.entries_amount,
      entries_done_percent:
        goal.entries_total > 0 ? round2(Math.min(1, todays.length / goal.entries_total)) : 0,
    },
  };
}

/**
 * timingSafeEqual throws when the lengths differ, so the length test has to come first.
 */
function sameSecret(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

const TOKEN_LIMIT = 255;

/**
 * Shared by subscribe and unsubscribe, so both apply the same limits. The non-null assertion
 * relies on errors.check() throwing once a missing token has been recorded.
 */
function pushToken(body: Record<string, unknown>, ctx: Ctx): string {
  const errors = new FieldErrors(ctx.lang);
  const token = requiredText(body, 'token', errors);
  if (token !== undefined && token.length > TOKEN_LIMIT) errors.add('token', 'invalidChoice');
  errors.check();
  return token!;
}

export const accountRoutes: Route[] = [
  {
    method: 'GET',
    path: 'maintenance',
    auth: false,
    // The whole body is the record of switches.
    handle: (ctx) => ({ body: { ...ctx.world.data.maintenance } }),
  },
  {
    method: 'GET',
    path: 'investment-profiles',
    auth: true,
    handle: (ctx) => ({
      body: { data: INVESTMENT_PROFILES.map((def) => ctx.world.records.profile(def, ctx.lang)) },
    }),
  },
  {
    method: 'POST',
    path: 'investment-profiles/select/:publicId',
    auth: true,
    handle(ctx) {
      const id = ctx.world.codecs.profile.decode(ctx.params.publicId);
      const def = INVESTMENT_PROFILES.find((item) => item.id === id);
      if (!def) throw failureText(404, ctx.lang, 'profileNotFound');
      // Set only after the lookup succeeds, so an unknown id leaves the user's current profile in
      // place.
      ctx.user.profileId = def.id;
      return { body: { data: ctx.world.records.profile(def, ctx.lang) } };
    },
  },
  {
    method: 'GET',
    path: 'last-transactions',
    auth: true,
    handle(ctx) {
      const account = ctx.world.accountOf(ctx.user);
      const balanceId = account?.balanceId;
      // Unlike the routes that use chosenBalance(), a user without an account or balance gets an
      // empty list here, not a 422.
      const list = account && balanceId ? transactionsOf(ctx, account.id, balanceId).slice(0, 10) : [];
      return { body: { data: list.map((item) => ctx.world.records.transaction(item)) } };
    },
  },
  {
    method: 'POST',
    path: 'historic',
    auth: true,
    async handle(ctx) {
      const body = await ctx.json();
      const errors = new FieldErrors(ctx.lang);
      // An absent, null or empty bound means that side is open. An unreadable one is recorded as
      // an error and returned as NaN, which errors.check() must stop before the filter below
      // compares with it.
      const bound = (field: string) => {
        const value = body[field];
        if (value === undefined || value === null || value === '') return undefined;
        const time = typeof value === 'string' ? Date.parse(value) : NaN;
        if (Number.isNaN(time)) errors.add(field, 'invalidChoice');
        return time;
      };
      const from = bound('start_date');
      const to = bound('end_date');
      errors.check();
      const { account, balance } = chosenBalance(ctx);
      const list = transactionsOf(ctx, account.id, balance.id).filter((item) => {
        const time = Date.parse(item.openTime);
        // A date-only end parses to 00:00 UTC, so adding one day less a millisecond includes
        // everything up to 23:59:59.999.
        return (from === undefined || time >= from) && (to === undefined || time <= to + 86_399_999);
      });
      // The cap applies after the date filter, so it keeps the 100 newest matches.
      return { body: { data: list.slice(0, 100).map((item) => ctx.world.records.transaction(item)) } };
    },
  },
  {
    method: 'GET',
    path: 'suggestions',
    auth: true,
    handle: (ctx) => ({ body: suggestions(ctx) }),
  },
  {
    method: 'POST',
    path: 'goals/save',
    auth: true,
    async handle(ctx) {
      const body = await ctx.json();
      const { balance } = chosenBalance(ctx);
      const errors = new FieldErrors(ctx.lang);
      // Works on a copy, so a rejected request leaves the saved goal untouched. Fields not sent
      // keep their saved value or, on a first save, freeze at today's default.
      const goal: Goal = { ...(ctx.user.goal ?? defaultGoal(ctx, balance.amount)) };
      const fields: (keyof Goal)[] = ['stop_win', 'entries_total', 'entries_amount'];
      let given = 0;
      for (const field of fields) {
        if (body[field] === undefined || body[field] === null || body[field] === '') continue;
        // Counted before validation, so an invalid value is not also reported as missing.
        given += 1;
        const value = numberOf(body[field]);
        if (value === undefined) errors.add(field, 'mustBeNumber');
        else if (value <= 0) errors.add(field, 'mustBePositive');
        else if (field === 'entries_total' && !Number.isInteger(value))
          errors.add(field, 'integerBetween', { min: 1, max: 1000 });
        else goal[field] = round2(value);
      }
      if (given === 0) errors.add('stop_win', 'required');
      errors.check();
      ctx.user.goal = goal;
      // Recomputed after the assignment, so the answer already reflects the new goal.
      return { body: suggestions(ctx) };
    },
  },
  {
    method: 'GET',
    path: 'notifications',
    auth: true,
    handle(ctx) {
      const list = ctx.world.data.notifications
        .filter((item) => item.userId === ctx.user.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      return { body: { data: list.map((item) => ctx.world.records.notification(item, ctx.lang)) } };
    },
  },
  {
    method: 'POST',
    path: 'notifications/subscribe',
    auth: true,
    async handle(ctx) {
      const token = pushToken(await ctx.json(), ctx);
      ctx.user.pushTokens.add(token);
      return { body: { data: { token, subscribed: true } } };
    },
  },
  {
    method: 'POST',
    path: 'notifications/unsubscribe',
    auth: true,
    async handle(ctx) {
      const token = pushToken(await ctx.json(), ctx);
      ctx.user.pushTokens.delete(token);
      return { body: { data: { token, subscribed: false } } };
    },
  },
  {
    method: 'POST',
    path: 'app-updated',
    auth: false,
    // The route needs no signed-in user, so the handler checks the token itself, before it reads
    // the body.
    async handle(ctx) {
      // Only the publishing pipeline may announce a version: it presents the shared update token.
      const header = ctx.req.headers['x-update-token'];
      const bearer = /^Bearer\s+(.+)$/i.exec(String(ctx.req.headers.authorization ?? ''))?.[1];
      // The x-update-token header wins over the bearer token, even when it is present but empty.
      // With neither, an empty string is compared.
      const given = (Array.isArray(header) ? header[0] : header) ?? bearer ?? '';
      if (!sameSecret(ctx.world.options.appUpdateToken, given))
        throw failureText(401, ctx.lang, 'unauthenticated');
      const body = await ctx.json();
      const errors = new FieldErrors(ctx.lang);
      const version = requiredText(body, 'version', errors);
      errors.check();
      ctx.world.events.publish(APP_CHANNEL, 'update-available', { version });
      return { body: { data: { version, announced: true } } };
    },
  },
];
