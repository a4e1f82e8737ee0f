import type { InvestmentProfile } from '@/state/account/types';
import type { Automation } from '@/state/automation/types';

/*
 * The signed-in user, the linked broker account and its balances, as the server sends them. Apart from the ids,
 * any field may be missing from an answer, so readers treat a missing one as absent.
 */

/** Balance type of real money; every other type is a practice balance. */
export const BALANCE_TYPE_REAL = 'Real';

/** One balance of the broker account. */
export interface Balance {
  id: number;
  type?: string;
  amount?: number;
  updated_at?: string;
}

/** The linked broker account (`account` of the user). */
export interface Account {
  id: number;
  balance_id?: number | null;
  balance?: Balance | null;
  balances?: Balance[];
  /** Robots running at the time of the answer ("user/me" and "login"). */
  running_automations?: Automation[];
  [field: string]: unknown;
}

/** Personal information the user saved; the server owns every field beyond height and weight. */
export interface UserInfo {
  height?: number | string | null;
  weight?: number | string | null;
  [field: string]: unknown;
}

/** One entry of the user's height and weight history. */
export interface WeightEntry {
  date: string;
  height?: number | string | null;
  weight?: number | string | null;
}

/** The signed-in user. */
export interface User {
  id: number;
  api_token?: string;
  first_name?: string;
  timezone?: string;
  account?: Account | null;
  investment_profile_id?: number | null;
  investment_profile?: InvestmentProfile | null;
  info?: UserInfo | null;
  weights?: WeightEntry[];
  [field: string]: unknown;
}

/** UI flag of a snack bar. */
export interface SnackbarFlag {
  visible: boolean;
  text: string;
}

/** UI flag: whether a list is scrolled to its end. */
export interface ScrollAtEndFlag {
  visible: boolean;
}

/** Slice `auth`. */
export interface AuthState {
  user: User | null;
  /** Bearer token; the user is signed in exactly while it is set. */
  token: string | null;
  /** Hour stamp of the last sign-in, restore or information save. */
  lastLogin: string | null;
  loading: boolean;
  success: boolean;
  failure: boolean;
  infoLoading: boolean;
  infoSuccess: boolean;
  infoFailure: boolean;
  showSnackbar: SnackbarFlag;
  scrollAtEnd: ScrollAtEndFlag;
}

/** Sign-in and registration form values. */
export interface Credentials {
  email: string;
  password: string;
}

/** Registration form values. */
export interface Registration extends Credentials {
  name: string;
  phone: string;
}

/** What `updateInfo` sends: the user, optionally a new name and a local picture file. */
export interface UpdateInfoRequest {
  user_id: number | string;
  name?: string;
  /** Local image file path, such as "file:///.../image.png". */
  picture?: string;
  [field: string]: unknown;
}
