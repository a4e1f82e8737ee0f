import type { Active } from '@/state/catalogue/types';
import type { RequestFlags } from '@/state/catalogue/requestFlags';

/*
 * Records of the smaller account domains. Any field but the ids may be missing from an answer, so readers treat
 * a missing one as absent.
 */

/** Maintenance switches (the whole answer body of "maintenance"); only `platform` changes what the app does. */
export interface Maintenance {
  platform: boolean;
  'auto-update-accounts': boolean;
  automations: boolean;
  cataloguing: boolean;
  checkwin: boolean;
}

/** An investment profile (items of "investment-profiles"; the user's `investment_profile`). */
export interface InvestmentProfile {
  id: number;
  id_publico?: string;
  title?: string;
  description?: string;
  risk?: string | number;
  risk_text?: string;
  profit_description?: string;
  recommended_entries?: number;
  is_very_high_risk?: boolean;
}

/** One of the latest trades on the broker account (items of "last-transactions"). */
export interface Transaction {
  id: number | string;
  open_time?: string;
  active?: Active | null;
  operation_type?: string;
  amount?: string;
  profit?: string;
}

/** Operation type of a digital option; any other value is a binary option. */
export const DIGITAL_OPTIONS = 'digital-options';

/** The day's goal and the server's suggestions (the whole answer body of "suggestions" and "goals/save"). */
export interface Goals {
  goalToday?: {
    stop_win?: number;
    projected_profit_target_reached?: number;
    profit?: number | string;
  } | null;
  resultsDay?: {
    total_win?: number;
    total_loss?: number;
    total_win_rate?: number | string;
    total_loss_rate?: number | string;
  } | null;
  suggestedEntries?: {
    entries_done?: number;
    entries_total?: number;
    entries_amount?: number;
    entries_done_percent?: number;
  } | null;
}

/** A notification of the user (items of "notifications"). */
export interface AppNotification {
  idPublico: string;
  lido?: boolean;
  [field: string]: unknown;
}

export interface MaintenanceState extends RequestFlags {
  maintenance: Maintenance;
}

export interface InvestmentProfilesState extends RequestFlags {
  data: InvestmentProfile[];
}

export interface HistoricState extends RequestFlags {
  historic: Transaction[] | null;
}

export interface GoalsState extends RequestFlags {
  goals: Goals | null;
}

export interface NotificationsState extends RequestFlags {
  data: AppNotification[];
}
