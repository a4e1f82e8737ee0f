import type { Balance } from '@/state/auth/types';
import type { RequestFlags } from '@/state/catalogue/requestFlags';
import type { Active, Strategy, WinType } from '@/state/catalogue/types';

/*
 * Robots ("automations") as the server sends them. Every field but the ids may be missing from an answer or an
 * event, so readers treat a missing one as absent.
 */

/** Status of a robot that is running now. */
export const AUTOMATION_STATUS_ACTIVE = 'Active';

/** One entry a robot placed or scheduled. */
export interface AutomationEntry {
  id: number;
  automation_id: number;
  status?: string;
  cycle_time?: string;
  desired_amount_entry?: string;
  amount_entry?: string;
  amount_mg1?: string;
  amount_mg2?: string;
  option?: string;
  payout?: number | string;
  direction?: string;
  profit?: string;
  expiration?: string;
  expiration_mg1?: string;
  expiration_mg2?: string;
}

/** The values the robot set-up sends to start a robot. */
export interface AutomationSetup {
  active: number;
  timeframe: string;
  strategy: number | string;
  wintype: WinType | string;
  stop_loss?: number | string;
  stop_win?: number | string;
  just_trend?: boolean | number | string;
  delay?: number | string;
  min_payout?: number | string;
  amount_entry?: number | string;
  amount_mg1?: number | string;
  amount_mg2?: number | string;
  policy?: boolean | number | string;
  soros?: number | string;
  wait_hit?: boolean | number | string;
  trading_strategy?: number | string;
  mg_cycle?: number | string;
  mg_multiplier?: number | string;
  option?: number | string;
  [field: string]: unknown;
}

/** A robot (`data` of "automation" answers, items of `running_automations`, payload of the robot events). */
export interface Automation {
  id: number;
  status?: string;
  status_reason?: string | null;
  /** The balance the robot trades. */
  balance?: Balance | null;
  candle_type?: string;
  created_at?: string;
  active?: Active | null;
  strategy?: Strategy | null;
  strategy_id?: number | string;
  wintype?: WinType | string;
  stop_win?: number;
  stop_loss?: number;
  amount_entry?: string;
  amount_mg1?: string;
  amount_mg2?: string;
  entries?: AutomationEntry[];
  [setupValue: string]: unknown;
}

/** Paging of a list answer. */
export interface PagingMeta {
  current_page: number;
  from: number;
  last_page: number;
  per_page: number;
  to: number;
  total: number;
}

export interface AutomationState extends RequestFlags {
  automations: Automation[];
  meta: PagingMeta;
  runningAutomations: Automation[];
}
