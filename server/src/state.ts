/** The stand-in's in-memory records and the builders of the answer records the app reads. */
import {
  type ActiveRecord,
  type StrategyBrief,
  type Timeframe,
  type WinType,
  findActive,
  findStrategy,
} from './catalogue.js';
import type { PublicIdCodec } from './publicId.js';
import type { Lang } from './texts.js';

export interface Balance {
  id: number;
  type: string;
  /**
   * Kept as a plain number and rounded to cents only when an answer record is built.
   */
  amount: number;
  updatedAt: string;
}

export interface Account {
  id: number;
  userId: number;
  email: string;
  balances: Balance[];
  /**
   * Id of the chosen entry in balances. When it is null or matches none of them, the account
   * record answers with null for both the id and the balance.
   */
  balanceId: number | null;
  updatedAt: string;
}

/**
 * Free-form fields that are passed through to the user record as they are; a null info is answered
 * as an empty object.
 */
export interface UserInfo {
  [field: string]: unknown;
}

export interface Goal {
  stop_win: number;
  entries_total: number;
  entries_amount: number;
}

export interface User {
  id: number;
  name: string;
  email: string;
  phone: string;
  /**
   * Text in the form made by hashPassword, or null when there is no password. verifyPassword takes
   * a string, so null has to be handled before calling it.
   */
  passwordHash: string | null;
  /** Provider and its user id, for accounts made through a provider registration. */
  provider: { name: string; subject: string } | null;
  timezone: string;
  /**
   * Key into Data.accounts, or null for a user without a broker account.
   */
  accountId: number | null;
  /**
   * Matched against INVESTMENT_PROFILES; null or an unknown id gives a null profile in the user
   * record.
   */
  profileId: number | null;
  info: UserInfo | null;
  weights: { date: string; height: unknown; weight: unknown }[];
  picture: string | null;
  goal: Goal | null;
  pushTokens: Set<string>;
  createdAt: string;
}

/**
 * A robot begins as "Active" and leaves that state once, through the simulator's end(). Only
 * "Active" robots are listed as running in the account record.
 */
export type AutomationStatus = 'Active' | 'Canceled' | 'Stop win' | 'Stop loss';

/**
 * One cycle of a robot, including its martingale steps, which share this record instead of getting
 * entries of their own.
 */
export interface Entry {
  id: number;
  automationId: number;
  /**
   * Goes from "Scheduled" to "In Progress" and then to "Win", "Mg1", "Mg2", "Doji" or "Loss".
   * "Canceled" is reached only from "Scheduled".
   */
  status: string;
  cycleTime: string;
  /**
   * The stake planned for the first step. amountEntry holds what was really staked and stays 0
   * until that step opens.
   */
  desired: number;
  amountEntry: number;
  amountMg1: number;
  amountMg2: number;
  option: string;
  /**
   * Percentage earned on a winning stake, copied from the asset when the cycle is planned, so a
   * later change of the asset's payout does not affect the entry.
   */
  payout: number;
  direction: string;
  /**
   * Net result over the steps settled so far, so a win on a later step already has the earlier
   * lost stakes deducted.
   */
  profit: number;
  expiration: string;
  /**
   * Null when the robot's win type has no such martingale step. A set value does not mean that the
   * step was played; the amount tells that.
   */
  expirationMg1: string | null;
  expirationMg2: string | null;
}

/** The set-up values of a start request, as stored. */
export interface Setup {
  just_trend: boolean;
  delay: number;
  /**
   * Percentage the asset must pay before a cycle is planned; 0 turns the check off.
   */
  min_payout: number;
  policy: boolean;
  /**
   * How many wins in a row may compound the stake. It has an effect only when trading_strategy is
   * "soros".
   */
  soros: number;
  /**
   * Comma-separated code whose first part is ignored; the remaining 1s and 0s are the results to
   * see before an entry, where 1 is a lost cycle and 0 a won one.
   */
  wait_hit: string;
  /**
   * The simulator acts on "soros" and "mg_cycle"; with other values each cycle starts from
   * amountEntry.
   */
  trading_strategy: string;
  /**
   * How many losses in a row may be followed by a larger stake, each time multiplied by
   * mg_multiplier. Both are read only under the "mg_cycle" strategy.
   */
  mg_cycle: number;
  mg_multiplier: number;
  /**
   * "BINARY" or "DIGITAL" restricts the robot to that market; other values let the simulator pick
   * one that is open.
   */
  option: string;
}

export interface Automation {
  id: number;
  userId: number;
  accountId: number;
  balanceId: number;
  status: AutomationStatus;
  statusReason: string;
  candleType: Timeframe;
  createdAt: string;
  updatedAt: string;
  activeId: number;
  strategyId: number | string;
  wintype: WinType;
  /**
   * Number of won cycles that ends the robot. stopLoss is likewise a count of cycles, not an
   * amount of money.
   */
  stopWin: number;
  stopLoss: number;
  amountEntry: number;
  amountMg1: number;
  amountMg2: number;
  setup: Setup;
  /**
   * Counts cycles, not steps. Dojis and cancelled entries are in neither wins nor losses, so the
   * two can add up to less than the number of entries.
   */
  wins: number;
  losses: number;
  profit: number;
  /** Newest first. */
  entries: Entry[];
}

export interface Transaction {
  id: number;
  userId: number;
  accountId: number;
  balanceId: number;
  openTime: string;
  activeId: number;
  operationType: string;
  /**
   * The stake of the trade. The profit below it is the net result, so a lost trade carries the
   * negative stake.
   */
  amount: number;
  profit: number;
}

export interface Notification {
  id: number;
  userId: number;
  title: Record<Lang, string>;
  message: Record<Lang, string>;
  lido: boolean;
  createdAt: string;
  data: { action: string; payload: Record<string, unknown> } | null;
}

export interface Maintenance {
  platform: boolean;
  'auto-update-accounts': boolean;
  automations: boolean;
  cataloguing: boolean;
  checkwin: boolean;
}

export interface InvestmentProfileDef {
  id: number;
  risk: number;
  title: Record<Lang, string>;
  description: Record<Lang, string>;
  risk_text: string;
  profit_description: string;
  /**
   * The last profile below has 0 here, in line with its description of trading without a limit of
   * entries.
   */
  recommended_entries: number;
  is_very_high_risk: boolean;
  /** Share of the balance the profile aims to earn in a day, for the default goal. */
  daily_goal: number;
}

/**
 * Looked up by id, not by position, so ids must stay unique. Users store these ids in profileId,
 * and changing one would detach them from their profile.
 */
export const INVESTMENT_PROFILES: InvestmentProfileDef[] = [
  {
    id: 1,
    risk: 1,
    title: { pt_BR: 'Conservador', en_US: 'Conservative' },
    description: {
      pt_BR:
        'Investidores conservadores buscam consistência no gerenciamento, operando todos os dias com baixa chance de perda.',
      en_US:
        'Conservative investors seek consistency in their management, operating every day with a low chance of loss.',
    },
    risk_text: 'Low',
    profit_description: '1-2% per day',
    recommended_entries: 3,
    is_very_high_risk: false,
    daily_goal: 0.015,
  },
  {
    id: 2,
    risk: 2,
    title: { pt_BR: 'Moderado', en_US: 'Moderate' },
    description: {
      pt_BR:
        'Investidores moderados têm mais tempo para analisar o mercado, operando todos os dias com média chance de perda.',
      en_US:
        'Moderate investors have more time to analyze the market, operating every day with a medium chance of loss.',
    },
    risk_text: 'Medium',
    profit_description: '4-7% per day',
    recommended_entries: 5,
    is_very_high_risk: false,
    daily_goal: 0.05,
  },
  {
    id: 3,
    risk: 3,
    title: { pt_BR: 'Arrojado', en_US: 'Bold' },
    description: {
      pt_BR:
        'Investidores arrojados aceitam oscilações maiores em busca de resultados acima da média, com alta chance de perda.',
      en_US:
        'Bold investors accept larger swings in search of above-average results, with a high chance of loss.',
    },
    risk_text: 'High',
    profit_description: 'Above 7% per day',
    recommended_entries: 8,
    is_very_high_risk: false,
    daily_goal: 0.08,
  },
  {
    id: 4,
    risk: 4,
    title: { pt_BR: 'Agressivo', en_US: 'Aggressive' },
    description: {
      pt_BR:
        'Investidores agressivos operam sem limite de entradas e aceitam a maior exposição ao risco do mercado.',
      en_US:
        'Aggressive investors trade without a limit of entries and accept the highest exposure to market risk.',
    },
    risk_text: 'Very high',
    profit_description: 'Above 7% per day',
    recommended_entries: 0,
    is_very_high_risk: true,
    daily_goal: 0.1,
  },
];

/**
 * The last id handed out for each kind. The keys double as the kinds that nextId accepts.
 */
export interface Counters {
  user: number;
  account: number;
  balance: number;
  automation: number;
  entry: number;
  transaction: number;
  notification: number;
}

/** Everything the stand-in holds; replaced whole by a reset. */
export interface Data {
  users: Map<number, User>;
  accounts: Map<number, Account>;
  automations: Map<number, Automation>;
  transactions: Transaction[];
  notifications: Notification[];
  maintenance: Maintenance;
  /** Token digest → user id. */
  tokens: Map<string, number>;
  counters: Counters;
}

/**
 * Adds one first and then returns, so a counter must start at the highest id in use: 1018 gives
 * 1019. Each call changes the data and uses up an id, even if the caller then stores nothing under
 * it.
 */
export function nextId(data: Data, kind: keyof Counters): number {
  data.counters[kind] += 1;
  return data.counters[kind];
}

/**
 * Gives text with exactly two decimals, so 8.7 becomes "8.70". Use round2 where the value is
 * needed for further arithmetic.
 */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/**
 * Halves round upwards, not away from zero: 0.125 becomes 0.13, but -0.125 becomes -0.12.
 */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Builds the records of the answers; knows the codecs of the public ids and the language. */
export class Records {
  /**
   * A function and not the object itself, because a reset replaces the whole Data; a stored
   * reference would go on answering from the old world.
   */
  constructor(
    private readonly data: () => Data,
    private readonly codecs: {
      automation: PublicIdCodec;
      profile: PublicIdCodec;
      notification: PublicIdCodec;
    },
  ) {}

  balance(balance: Balance) {
    return {
      id: balance.id,
      type: balance.type,
      amount: round2(balance.amount),
      updated_at: balance.updatedAt,
    };
  }

  account(account: Account, lang: Lang) {
    // An id that no longer matches a balance is treated like no choice, so balance_id and balance
    // in the answer are either both set or both null.
    const chosen = account.balances.find((balance) => balance.id === account.balanceId) ?? null;
    // Scans all robots on each call, since accounts keep no list of their own. The robots are
    // built without their entries, which keeps the account record short.
    const running = [...this.data().automations.values()]
      .filter((automation) => automation.accountId === account.id && automation.status === 'Active')
      .map((automation) => this.automation(automation));
    return {
      id: account.id,
      user_id: account.userId,
      email: account.email,
      balance_id: chosen ? chosen.id : null,
      balance: chosen ? this.balance(chosen) : null,
      balances: account.balances.map((balance) => this.balance(balance)),
      running_automations: running,
      updated_at: account.updatedAt,
    };
  }

  /**
   * Picks the texts of one language. daily_goal is left out of the answer, as it serves only for
   * working out a goal.
   */
  profile(def: InvestmentProfileDef, lang: Lang) {
    return {
      id: def.id,
      id_publico: this.codecs.profile.encode(def.id),
      title: def.title[lang],
      description: def.description[lang],
      risk: def.risk,
      risk_text: def.risk_text,
      profit_description: def.profit_description,
      recommended_entries: def.recommended_entries,
      is_very_high_risk: def.is_very_high_risk,
    };
  }

  /**
   * The token has to come from the caller, because the stored data holds only digests and cannot
   * give the token back.
   */
  user(user: User, token: string, lang: Lang) {
    const account = user.accountId !== null ? this.data().accounts.get(user.accountId) : undefined;
    const profile = INVESTMENT_PROFILES.find((def) => def.id === user.profileId);
    // The first name is the first word of the trimmed name, so "Demo Trader" gives "Demo" and a
    // blank name gives an empty string.
    return {
      id: user.id,
      name: user.name,
      first_name: user.name.trim().split(/\s+/)[0] ?? '',
      email: user.email,
      phone: user.phone,
      timezone: user.timezone,
      api_token: token,
      account: account ? this.account(account, lang) : null,
      investment_profile_id: profile ? profile.id : null,
      investment_profile: profile ? this.profile(profile, lang) : null,
      info: user.info ?? {},
      weights: user.weights,
      picture: user.picture,
      created_at: user.createdAt,
    };
  }

  /**
   * Amounts and profit go out as two-decimal strings, while payout stays a number.
   */
  entry(entry: Entry) {
    return {
      id: entry.id,
      automation_id: entry.automationId,
      status: entry.status,
      cycle_time: entry.cycleTime,
      desired_amount_entry: money(entry.desired),
      amount_entry: money(entry.amountEntry),
      amount_mg1: money(entry.amountMg1),
      amount_mg2: money(entry.amountMg2),
      option: entry.option,
      payout: entry.payout,
      direction: entry.direction,
      profit: money(entry.profit),
      expiration: entry.expiration,
      expiration_mg1: entry.expirationMg1,
      expiration_mg2: entry.expirationMg2,
    };
  }

  /**
   * Entries are included only on request; total_entries is there either way, so a reader of the
   * short form still knows how many there are.
   */
  automation(automation: Automation, withEntries = false) {
    const account = this.data().accounts.get(automation.accountId);
    // This is the balance the robot trades on, which may differ from the one currently chosen on
    // the account.
    const balance = account?.balances.find((item) => item.id === automation.balanceId);
    const active: ActiveRecord | undefined = findActive(automation.activeId);
    const strategy: StrategyBrief | undefined = findStrategy(automation.strategyId);
    // The setup is spread flat into the record, so its field names are part of the answer. A setup
    // field named like one above it would replace that value, and the fields below would replace
    // the setup's. A missing balance, asset or strategy becomes null while its id is kept.
    return {
      id: automation.id,
      id_publico: this.codecs.automation.encode(automation.id),
      user_id: automation.userId,
      account_id: automation.accountId,
      status: automation.status,
      status_reason: automation.statusReason,
      balance_id: automation.balanceId,
      balance: balance ? this.balance(balance) : null,
      candle_type: automation.candleType,
      created_at: automation.createdAt,
      updated_at: automation.updatedAt,
      active_id: automation.activeId,
      active: active ?? null,
      strategy_id: automation.strategyId,
      strategy: strategy ?? null,
      wintype: automation.wintype,
      stop_win: automation.stopWin,
      stop_loss: automation.stopLoss,
      amount_entry: money(automation.amountEntry),
      amount_mg1: money(automation.amountMg1),
      amount_mg2: money(automation.amountMg2),
      ...automation.setup,
      wins: automation.wins,
      losses: automation.losses,
      profit: money(automation.profit),
      total_entries: automation.entries.length,
      ...(withEntries ? { entries: automation.entries.map((entry) => this.entry(entry)) } : {}),
    };
  }

  /**
   * Leaves out the user, account and balance ids, so any filtering by them has to happen on the
   * stored transactions beforehand.
   */
  transaction(transaction: Transaction) {
    return {
      id: transaction.id,
      open_time: transaction.openTime,
      active: findActive(transaction.activeId) ?? null,
      operation_type: transaction.operationType,
      amount: money(transaction.amount),
      profit: money(transaction.profit),
    };
  }

  /**
   * The stored notification holds both languages and the answer only the requested one, so the
   * same notification can be read in either language later.
   */
  notification(notification: Notification, lang: Lang) {
    return {
      id: notification.id,
      idPublico: this.codecs.notification.encode(notification.id),
      title: notification.title[lang],
      message: notification.message[lang],
      lido: notification.lido,
      created_at: notification.createdAt,
      data: notification.data,
    };
  }
}
