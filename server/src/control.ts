/** Switches for tests and demos under `/__control/`; the server offers them only when started with them on. */
import { APP_CHANNEL, accountChannel } from './events.js';
import { failure } from './http.js';
import type { Route } from './router.js';
import type { ForcedOutcome } from './simulator.js';
import type { Maintenance } from './state.js';
import { booleanOf, numberOf } from './validation.js';

/**
 * Only these keys are read from a maintenance request; others are ignored. The type rejects a
 * misspelt key but does not notice a missing one, so a new switch must be added by hand.
 */
const MAINTENANCE_KEYS: (keyof Maintenance)[] = [
  'platform',
  'auto-update-accounts',
  'automations',
  'cataloguing',
  'checkwin',
];
const OUTCOMES: ForcedOutcome[] = ['Win', 'Loss', 'Doji'];

/**
 * Builds the 422 refusal without throwing it; callers write `throw bad(...)`.
 */
function bad(message: string) {
  return failure(422, message);
}

export const controlRoutes: Route[] = [
  {
    method: 'GET',
    path: 'state',
    auth: false,
    // `lastEvent` is the number of the newest logged event, or 0 for an empty log. A test can note
    // it, act, and then pass it as `since` to the `events` route to see only what followed.
    handle: (ctx) => ({
      body: {
        data: {
          clockSpeed: ctx.world.clock.speed,
          maintenance: ctx.world.data.maintenance,
          running: [...ctx.world.data.automations.values()]
            .filter((item) => item.status === 'Active')
            .map((item) => item.id),
          forcedOutcomes: ctx.world.simulator.pendingForced,
          lastEvent: ctx.world.events.log.at(-1)?.seq ?? 0,
        },
      },
    }),
  },
  {
    method: 'POST',
    path: 'maintenance',
    auth: false,
    async handle(ctx) {
      const body = await ctx.json();
      const maintenance = ctx.world.data.maintenance;
      for (const key of MAINTENANCE_KEYS) {
        // An absent key keeps its current value, so a body may name just the switches it wants to
        // change.
        if (body[key] === undefined) continue;
        const value = booleanOf(body[key]);
        if (value === undefined) throw bad(`${key} must be true or false`);
        maintenance[key] = value;
      }
      // Looks at the resulting state, not at the body, so the halt also runs when automations were
      // already under maintenance.
      if (maintenance.automations) ctx.world.simulator.haltAll();
      return { body: { data: { ...maintenance } } };
    },
  },
  {
    method: 'POST',
    path: 'expire-token',
    auth: false,
    async handle(ctx) {
      const body = await ctx.json();
      // A non-empty token takes precedence over an e-mail. A token that could not be expired
      // counts as 0 rather than as an error, whereas an unknown e-mail is refused.
      if (typeof body.token === 'string' && body.token !== '') {
        return { body: { data: { expired: ctx.world.expireToken(body.token) ? 1 : 0 } } };
      }
      if (typeof body.email === 'string') {
        const user = ctx.world.userByEmail(body.email);
        if (!user) throw bad('unknown e-mail');
        return { body: { data: { expired: ctx.world.expireTokensOf(user.id) } } };
      }
      throw bad('give token or email');
    },
  },
  {
    method: 'POST',
    path: 'clock',
    auth: false,
    async handle(ctx) {
      const speed = numberOf((await ctx.json()).speed);
      // The clock's setter would throw a plain RangeError at 0 and quietly cap values above
      // 100000; checking here turns both into a 422. Timers already scheduled keep their delay, as
      // the speed only enters later `candleMs` results.
      if (speed === undefined || speed <= 0 || speed > 100_000)
        throw bad('speed must be a number above 0 and at most 100000');
      ctx.world.clock.speed = speed;
      return { body: { data: { clockSpeed: ctx.world.clock.speed } } };
    },
  },
  {
    method: 'POST',
    path: 'publish',
    auth: false,
    async handle(ctx) {
      const body = await ctx.json();
      // `channels` wins over `channel`, and a single name becomes a list of one. With neither
      // given the list is `[undefined]`, which the next check refuses.
      const channels = body.channels ?? body.channel;
      const list = Array.isArray(channels) ? channels : [channels];
      if (list.length === 0 || !list.every((item) => typeof item === 'string' && item !== ''))
        throw bad('give channel or channels');
      if (typeof body.event !== 'string' || body.event === '') throw bad('give event');
      const event = ctx.world.events.publish(list as string[], body.event, body.data ?? {});
      // The bus records a refusal instead of throwing it, so it is turned into an error here. The
      // refused event still stays in the log.
      if (event.refused) throw bad(event.refused);
      return { body: { data: event } };
    },
  },
  {
    method: 'POST',
    path: 'announce-version',
    auth: false,
    async handle(ctx) {
      const body = await ctx.json();
      // Without a usable version the current time stands in, so successive calls normally announce
      // different versions.
      const version =
        typeof body.version === 'string' && body.version !== '' ? body.version : new Date().toISOString();
      return { body: { data: ctx.world.events.publish(APP_CHANNEL, 'update-available', { version }) } };
    },
  },
  {
    method: 'POST',
    path: 'reset',
    auth: false,
    handle(ctx) {
      ctx.world.reset();
      return { body: { data: { reset: true } } };
    },
  },
  {
    method: 'POST',
    path: 'outcomes',
    auth: false,
    async handle(ctx) {
      const results = (await ctx.json()).results;
      // The whole list is checked before any result is queued; the spelling is case-sensitive.
      if (!Array.isArray(results) || !results.every((item) => OUTCOMES.includes(item as ForcedOutcome))) {
        throw bad('results must be a list of "Win", "Loss" or "Doji"');
      }
      ctx.world.simulator.force(results as ForcedOutcome[]);
      return { body: { data: { pending: ctx.world.simulator.pendingForced } } };
    },
  },
  {
    method: 'POST',
    path: 'balance',
    auth: false,
    async handle(ctx) {
      const body = await ctx.json();
      const user = typeof body.email === 'string' ? ctx.world.userByEmail(body.email) : undefined;
      const account = user ? ctx.world.accountOf(user) : undefined;
      if (!account) throw bad('give the email of a user with a linked account');
      // The type is matched without regard to case. Without one, or with an empty one, the
      // account's chosen balance is used.
      const type = typeof body.type === 'string' ? body.type.toLowerCase() : undefined;
      const balance = type
        ? account.balances.find((item) => item.type.toLowerCase() === type)
        : account.balances.find((item) => item.id === account.balanceId);
      const amount = numberOf(body.amount);
      if (!balance || amount === undefined || amount < 0)
        throw bad('give a known type (or a chosen balance) and an amount');
      // The request gives the target amount but `moveBalance` takes the difference: going from 100
      // to 80 passes -20.
      ctx.world.moveBalance(account.id, balance, amount - balance.amount);
      return { body: { data: ctx.world.records.balance(balance), channel: accountChannel(account.id) } };
    },
  },
  {
    method: 'GET',
    path: 'events',
    auth: false,
    handle(ctx) {
      // A missing or non-numeric `since` reads as 0 and returns the whole log, which holds at most
      // the latest 2000 events.
      const since = Number(ctx.url.searchParams.get('since') ?? 0);
      return { body: { data: ctx.world.events.since(Number.isFinite(since) ? since : 0) } };
    },
  },
];
