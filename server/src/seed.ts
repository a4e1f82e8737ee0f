/** The seeded world: demo users, their broker account, past robots, transactions and notifications. */
import { ACTIVES, TIMEFRAME_MINUTES, type Timeframe, type WinType, findStrategy } from './catalogue.js';
import { createRng, seedOf } from './prng.js';
import { hashPassword } from './secrets.js';
import {
  type Automation,
  type AutomationStatus,
  type Data,
  type Entry,
  type Notification,
  type Transaction,
  type User,
  round2,
} from './state.js';

export const DEMO_EMAIL = 'demo@velmo.test';
export const NEW_EMAIL = 'new@velmo.test';
export const DEMO_ACCOUNT_ID = 501;
export const DEMO_REAL_BALANCE_ID = 9001;
export const DEMO_PRACTICE_BALANCE_ID = 9002;
/**
 * Sets how many finished robots the demo user gets. Their ids run from 1001 to 1018, and the
 * automation counter at the end of seedData is derived from the same constant, so the two stay in
 * step when it changes.
 */
export const PAST_AUTOMATIONS = 18;

// scrypt is slow on purpose; the demo password's hash is made once per process so resets stay quick.
const hashCache = new Map<string, string>();
/**
 * Keyed by the password, so a different demo password gets its own hash. Within one process a
 * repeated call returns the same string, salt included, and seedData gives that one string to both
 * users.
 */
function demoHash(password: string): string {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(password, hash);
  }
  return hash;
}

/**
 * The partial is spread last, so whatever the caller passes overrides the defaults. The array and
 * the Set are built on each call, which keeps one user's push tokens from showing up on another.
 */
function user(partial: Partial<User> & Pick<User, 'id' | 'name' | 'email'>): User {
  return {
    phone: '',
    passwordHash: null,
    provider: null,
    timezone: 'America/Sao_Paulo',
    accountId: null,
    profileId: null,
    info: null,
    weights: [],
    picture: null,
    goal: null,
    pushTokens: new Set(),
    createdAt: new Date(0).toISOString(),
    ...partial,
  };
}

/**
 * One stake per step, so the array length is also the number of steps a robot may take. A fully
 * lost Mg2 cycle costs 10 + 22 + 48 = 80.
 */
const STAKES: Record<WinType, number[]> = { Win: [10], Mg1: [10, 22], Mg2: [10, 22, 48] };

/** A fresh world as of `now`; the same `now` always gives the same world (except password salts). */
export function seedData(now: number, demoPassword: string): Data {
  // The seed is fixed and the draws below are consumed in a fixed order. Adding, removing or
  // moving an rng() call changes the data of the robots that follow it.
  const rng = createRng(seedOf('velmo-seed'));
  const iso = (time: number) => new Date(time).toISOString();
  const passwordHash = demoHash(demoPassword);

  const users = new Map<number, User>();
  users.set(
    1,
    user({
      id: 1,
      name: 'Demo Trader',
      email: DEMO_EMAIL,
      phone: '(11) 91234-5678',
      passwordHash,
      accountId: DEMO_ACCOUNT_ID,
      profileId: 2,
      info: { height: 1.75, weight: 72, goal: 'Consistência diária' },
      weights: [{ date: iso(now - 86_400_000 * 30), height: 1.75, weight: 72 }],
      createdAt: iso(now - 86_400_000 * 60),
    }),
  );
  // This user keeps the default accountId of null, so it stands for someone who has not connected
  // a broker account; notification 3 below addresses that state.
  users.set(
    2,
    user({
      id: 2,
      name: 'Nova Conta',
      email: NEW_EMAIL,
      phone: '(21) 99876-5432',
      passwordHash,
      profileId: 1,
      createdAt: iso(now - 86_400_000 * 2),
    }),
  );

  // Both balances have literal amounts that are not computed from the transactions below. The
  // chosen balance is the practice one, which is also the one the past robots trade on.
  const accounts = new Map([
    [
      DEMO_ACCOUNT_ID,
      {
        id: DEMO_ACCOUNT_ID,
        userId: 1,
        email: 'demo.trader@broker.test',
        balances: [
          { id: DEMO_REAL_BALANCE_ID, type: 'Real', amount: 1250, updatedAt: iso(now - 3_600_000) },
          { id: DEMO_PRACTICE_BALANCE_ID, type: 'Pratice', amount: 10000, updatedAt: iso(now - 3_600_000) },
        ],
        balanceId: DEMO_PRACTICE_BALANCE_ID,
        updatedAt: iso(now - 3_600_000),
      },
    ],
  ]);

  const automations = new Map<number, Automation>();
  const transactions: Transaction[] = [];
  // Both id counters are raised before use, so the first entry is 50001 and the first transaction
  // 70001. Their final values go into the counters returned at the end.
  let entryId = 50_000;
  let transactionId = 70_000;
  const openAssets = ACTIVES.filter((asset) => asset.is_open);
  const timeframes: Timeframe[] = ['M1', 'M5', 'M15'];
  const winTypes: WinType[] = ['Win', 'Mg1', 'Mg2'];
  const endings: AutomationStatus[] = ['Stop win', 'Stop loss', 'Canceled'];

  for (let n = 0; n < PAST_AUTOMATIONS; n += 1) {
    const id = 1001 + n;
    // Robots start nine hours apart, oldest first: n = 0 starts 162 hours before now and n = 17
    // starts 9 hours before now. The longest one, five M15 entries, lasts four hours, so runs
    // never overlap.
    const started = now - (PAST_AUTOMATIONS - n) * 9 * 3_600_000;
    const candleType = timeframes[n % 3];
    // Shifted by one against the timeframe and the ending: n = 0 gives M1, Mg1 and "Stop win", n =
    // 1 gives M5, Mg2 and "Stop loss", n = 2 gives M15, Win and "Canceled".
    const wintype = winTypes[(n + 1) % 3];
    const asset = openAssets[Math.floor(rng() * openAssets.length)];
    // Gives an id from 1 to 19. Each of them must exist in the catalogue, because the result of
    // findStrategy is used below without a null check.
    const strategyId = 1 + Math.floor(rng() * 19);
    const status = endings[n % 3];
    const stakes = STAKES[wintype];
    const candleMs = TIMEFRAME_MINUTES[candleType] * 60_000;
    const entries: Entry[] = [];
    let wins = 0;
    let losses = 0;
    let profit = 0;
    // Between two and five entries per robot.
    const count = 2 + Math.floor(rng() * 4);
    for (let e = 0; e < count; e += 1) {
      // The start is rounded up to a candle boundary and cycles are three candles apart, which
      // leaves room for the longest martingale. An M5 robot started at 10:02 has cycles at 10:05,
      // 10:20 and 10:35.
      const cycle = Math.ceil(started / candleMs) * candleMs + e * 3 * candleMs;
      // A stop loss robot ends on a loss, the others mostly win.
      const lose = status === 'Stop loss' ? e === count - 1 : rng() < 0.15;
      // The index of the winning step, or -1 for a loss. No step matches -1, so a lost cycle plays
      // and loses each of its stakes.
      const wonAt = lose ? -1 : Math.floor(rng() * stakes.length);
      const steps = lose ? stakes.length : wonAt + 1;
      const payout = asset.payout;
      let entryProfit = 0;
      for (let s = 0; s < steps; s += 1) {
        // Lost steps cost their stake and the winning one earns stake times payout percent. With a
        // payout of 85, an Mg1 win is -10 + 18.70 = 8.70 for the cycle.
        const stepProfit = s === wonAt ? round2((stakes[s] * payout) / 100) : -stakes[s];
        entryProfit += stepProfit;
        transactionId += 1;
        transactions.push({
          id: transactionId,
          userId: 1,
          accountId: DEMO_ACCOUNT_ID,
          balanceId: DEMO_PRACTICE_BALANCE_ID,
          openTime: iso(cycle + s * candleMs),
          activeId: asset.id,
          operationType:
            n % 2 === 0 ? 'digital-options' : candleType === 'M15' ? 'binary-options' : 'turbo-options',
          amount: stakes[s],
          profit: stepProfit,
        });
      }
      entryId += 1;
      if (lose) losses += 1;
      else wins += 1;
      profit += entryProfit;
      // Entries go in at the front to keep the newest-first order, while transactions are appended
      // oldest first. An Mg amount of 0 means the step was not reached; its expiration is still
      // set if the robot's win type has that step.
      entries.unshift({
        id: entryId,
        automationId: id,
        status: lose ? 'Loss' : (['Win', 'Mg1', 'Mg2'] as const)[wonAt],
        cycleTime: iso(cycle),
        desired: stakes[0],
        amountEntry: stakes[0],
        amountMg1: steps > 1 ? stakes[1] : 0,
        amountMg2: steps > 2 ? stakes[2] : 0,
        option: n % 2 === 0 ? 'DIGITAL' : 'BINARY',
        payout,
        direction: rng() < 0.5 ? 'CALL' : 'PUT',
        profit: round2(entryProfit),
        expiration: iso(cycle),
        expirationMg1: stakes.length > 1 ? iso(cycle + candleMs) : null,
        expirationMg2: stakes.length > 2 ? iso(cycle + 2 * candleMs) : null,
      });
    }
    // The extra candle covers the rounding of the first cycle, so the end is never before the last
    // possible step closes. An M5 robot with four entries ends 60 + 5 = 65 minutes after its
    // start.
    const ended = started + count * 3 * candleMs + candleMs;
    // A "Stop loss" robot has exactly one loss, on its last entry, which agrees with its stopLoss
    // of 1. The win target is taken from the wins made, but is at least 1.
    automations.set(id, {
      id,
      userId: 1,
      accountId: DEMO_ACCOUNT_ID,
      balanceId: DEMO_PRACTICE_BALANCE_ID,
      status,
      statusReason:
        status === 'Canceled'
          ? 'Canceled by the user.'
          : status === 'Stop win'
            ? 'This operation has ended.'
            : 'Respect management and do not expose yourself to risk today',
      candleType,
      createdAt: iso(started),
      updatedAt: iso(ended),
      activeId: asset.id,
      strategyId: findStrategy(strategyId)!.id,
      wintype,
      stopWin: Math.max(1, wins),
      stopLoss: 1,
      amountEntry: stakes[0],
      amountMg1: stakes[1] ?? 0,
      amountMg2: stakes[2] ?? 0,
      setup: {
        just_trend: true,
        delay: -1,
        min_payout: 80,
        policy: true,
        soros: 0,
        wait_hit: '%',
        trading_strategy: '',
        mg_cycle: 0,
        mg_multiplier: 1,
        option: n % 2 === 0 ? 'DIGITAL' : 'BINARY',
      },
      wins,
      losses,
      profit: round2(profit),
      entries,
    });
  }

  const notifications: Notification[] = [
    {
      id: 1,
      userId: 1,
      title: { pt_BR: 'Bem vindo à Velmo', en_US: 'Welcome to Velmo' },
      message: { pt_BR: 'Sua conta está pronta para operar.', en_US: 'Your account is ready to trade.' },
      lido: true,
      createdAt: iso(now - 86_400_000 * 5),
      data: null,
    },
    {
      id: 2,
      userId: 1,
      title: { pt_BR: 'Robô finalizado', en_US: 'Robot finished' },
      message: {
        pt_BR: 'Seu último robô atingiu o stop win.',
        en_US: 'Your last robot reached its stop win.',
      },
      lido: false,
      createdAt: iso(now - 86_400_000),
      data: null,
    },
    {
      id: 3,
      userId: 2,
      title: { pt_BR: 'Conecte sua conta', en_US: 'Connect your account' },
      message: {
        pt_BR: 'Conecte sua conta IQ Option para começar a operar.',
        en_US: 'Connect your IQ Option account to start trading.',
      },
      lido: false,
      createdAt: iso(now - 3_600_000),
      data: null,
    },
  ];

  // Each counter holds the highest id already used, because nextId adds one before returning: the
  // next robot after 1018 is 1019. The token map starts empty, so a new world knows no earlier
  // session.
  return {
    users,
    accounts,
    automations,
    transactions,
    notifications,
    maintenance: {
      platform: false,
      'auto-update-accounts': false,
      automations: false,
      cataloguing: false,
      checkwin: false,
    },
    tokens: new Map(),
    counters: {
      user: 2,
      account: DEMO_ACCOUNT_ID,
      balance: DEMO_PRACTICE_BALANCE_ID,
      automation: 1000 + PAST_AUTOMATIONS,
      entry: entryId,
      transaction: transactionId,
      notification: notifications.length,
    },
  };
}
