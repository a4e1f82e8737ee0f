/** The stand-in's state and services in one place: records, tokens, clock, live events and the robots. */
import type { Clock } from './clock.js';
import { accountChannel } from './events.js';
import type { EventBus } from './events.js';
import { createPublicIdCodec, type PublicIdCodec } from './publicId.js';
import { newToken, tokenDigest } from './secrets.js';
import { seedData } from './seed.js';
import { Simulator } from './simulator.js';
import {
  type Automation,
  type Balance,
  type Data,
  type Entry,
  type User,
  Records,
  nextId,
  round2,
} from './state.js';

/**
 * `World` itself reads the clock, the events, the salt and the demo password. The remaining
 * settings stay reachable through its public `options` property.
 */
export interface WorldOptions {
  clock: Clock;
  events: EventBus;
  automationIdSalt: string;
  demoPassword: string;
  brokerPassword: string;
  appUpdateToken: string;
  contentUrl: string;
}

/**
 * Everything that changes, apart from the photos and the robots held by the simulator, lives in
 * the single `data` object. The methods look it up through `this.data` on each call, which lets
 * `reset` swap it whole.
 */
export class World {
  data: Data;
  readonly records: Records;
  readonly codecs: { automation: PublicIdCodec; profile: PublicIdCodec; notification: PublicIdCodec };
  readonly simulator: Simulator;
  readonly clock: Clock;
  readonly events: EventBus;
  /** Uploaded profile photos by file name. */
  readonly photos = new Map<string, { type: string; bytes: Buffer }>();

  constructor(readonly options: WorldOptions) {
    this.clock = options.clock;
    this.events = options.events;
    this.codecs = {
      automation: createPublicIdCodec(options.automationIdSalt),
      profile: createPublicIdCodec('investment-profiles'),
      notification: createPublicIdCodec('notifications'),
    };
    this.data = seedData(this.clock.now(), options.demoPassword);
    // Passed as a function, not as the object, so that the records follow `this.data` after
    // `reset` has replaced it.
    this.records = new Records(() => this.data, this.codecs);
    // Created last because it receives the world itself: clock, events, codecs, data and records
    // are already set by now.
    this.simulator = new Simulator(this);
  }

  /** Back to the seeded world: robots dropped without events, every token forgotten. */
  reset(): void {
    // Comes first, while the data the robots belong to is still in place.
    this.simulator.dropAll();
    this.photos.clear();
    // Tokens live inside `data`, so they go with the old object. User or balance objects fetched
    // before this call no longer belong to the world.
    this.data = seedData(this.clock.now(), this.options.demoPassword);
  }

  issueToken(user: User): string {
    const token = newToken();
    // Only the digest is stored; the plain token exists in the return value alone. Keying by
    // digest lets one user hold several tokens at once.
    this.data.tokens.set(tokenDigest(token), user.id);
    return token;
  }

  userByToken(token: string): User | undefined {
    const id = this.data.tokens.get(tokenDigest(token));
    return id === undefined ? undefined : this.data.users.get(id);
  }

  /** Forgets one token; returns whether it was known. */
  expireToken(token: string): boolean {
    return this.data.tokens.delete(tokenDigest(token));
  }

  /** Forgets every token of a user; returns how many there were. */
  expireTokensOf(userId: number): number {
    let count = 0;
    for (const [digest, id] of this.data.tokens) {
      if (id === userId) {
        // Deleting the current entry during a `Map` iteration is well defined and skips none of
        // the others.
        this.data.tokens.delete(digest);
        count += 1;
      }
    }
    return count;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.data.users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  accountOf(user: User) {
    return user.accountId !== null ? this.data.accounts.get(user.accountId) : undefined;
  }

  balanceOf(automation: Automation): Balance | undefined {
    // Uses the account and balance the robot was started with, not the user's present choice.
    // Either may be absent, which gives undefined.
    return this.data.accounts
      .get(automation.accountId)
      ?.balances.find((item) => item.id === automation.balanceId);
  }

  runningOf(accountId: number): Automation[] {
    return [...this.data.automations.values()].filter(
      (automation) => automation.accountId === accountId && automation.status === 'Active',
    );
  }

  /** Moves a balance and tells the account channel. */
  moveBalance(accountId: number, balance: Balance, delta: number): void {
    balance.amount = round2(balance.amount + delta);
    balance.updatedAt = new Date(this.clock.now()).toISOString();
    // Published after the amount and the time are set, so the event carries the new values.
    this.events.publish(accountChannel(accountId), 'balance-updated', {
      balance: this.records.balance(balance),
    });
  }

  /** Books one settled step of an entry: the broker transaction and the balance. */
  settleTrade(automation: Automation, entry: Entry, stake: number, profit: number): void {
    const balance = this.balanceOf(automation);
    // Written even when the balance can't be found. The open time is counted back one candle from
    // now. A `DIGITAL` entry is `digital-options` whatever its candle; otherwise `M15` gives
    // `binary-options` and other candles `turbo-options`.
    this.data.transactions.push({
      id: nextId(this.data, 'transaction'),
      userId: automation.userId,
      accountId: automation.accountId,
      balanceId: automation.balanceId,
      openTime: new Date(this.clock.now() - this.clock.candleMs(automation.candleType)).toISOString(),
      activeId: automation.activeId,
      operationType:
        entry.option === 'DIGITAL'
          ? 'digital-options'
          : automation.candleType === 'M15'
            ? 'binary-options'
            : 'turbo-options',
      amount: stake,
      profit,
    });
    // Only `profit` moves the balance, so a loss must come in negative: stake 2 with profit -2
    // takes 100 to 98.
    if (balance) this.moveBalance(automation.accountId, balance, profit);
  }

  /** Keeps a notice of a robot's end in the user's list, in the form a push notification carries. */
  notifyRobotEnded(automation: Automation, record: unknown): void {
    // Both languages are stored, so the reader's language can be chosen later. The status is read
    // now and must already be the final one.
    this.data.notifications.push({
      id: nextId(this.data, 'notification'),
      userId: automation.userId,
      title: { pt_BR: 'Robô finalizado', en_US: 'Robot finished' },
      message: {
        pt_BR: `Seu robô terminou com o status ${automation.status}.`,
        en_US: `Your robot ended with the status ${automation.status}.`,
      },
      lido: false,
      createdAt: new Date(this.clock.now()).toISOString(),
      data: { action: 'ROBOT_VIEW', payload: { automation: record } },
    });
  }
}
