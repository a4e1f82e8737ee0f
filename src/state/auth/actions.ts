/*
 * Lists the actions that slice `auth` accepts and builds the one that reports a changed balance.
 * Most types come in threes: a start without payload, a success carrying the record received, and
 * a failure carrying a text. The union ties each `type` to its payload, so a switch on `type`
 * narrows the payload as well. Some types, such as `AUTH_LOGOUT`, are also declared among the
 * common actions, so their shapes must agree in both places.
 */
import type { InvestmentProfile } from '@/state/account/types';

import type { Account, Balance, ScrollAtEndFlag, SnackbarFlag, User, UserInfo } from './types';

/** Every action slice `auth` takes. Failure actions carry the one user text. */
export type AuthAction =
  | { type: 'AUTH_ME' }
  | { type: 'AUTH_ME_SUCCESS'; payload: { user: User } }
  | { type: 'AUTH_ME_FAILURE'; payload: string }
  | { type: 'AUTH_LOGIN' }
  | { type: 'AUTH_LOGIN_SUCCESS'; payload: { user: User } }
  | { type: 'AUTH_LOGIN_FAILURE'; payload: string }
  | { type: 'CONNECT_IQOPTION' }
  | { type: 'CONNECT_IQOPTION_SUCCESS'; payload: { account: Account } }
  | { type: 'CONNECT_IQOPTION_FAILURE'; payload: string }
  | { type: 'SELECT_BALANCE' }
  | { type: 'SELECT_BALANCE_SUCCESS'; payload: { account: Account } }
  | { type: 'SELECT_BALANCE_FAILURE'; payload: string }
  | { type: 'ACCOUNT_UPDATE' }
  | { type: 'ACCOUNT_UPDATE_SUCCESS'; payload: { account: Partial<Account> } }
  | { type: 'ACCOUNT_UPDATE_FAILURE'; payload: string }
  | { type: 'GET_USER_INFOS' }
  | { type: 'GET_USER_INFOS_SUCCESS'; payload: { user: User } }
  | { type: 'GET_USER_INFOS_FAILURE'; payload: string }
  | { type: 'SAVE_INFO' }
  | { type: 'SAVE_INFO_SUCCESS'; payload: { info: UserInfo } }
  | { type: 'SAVE_INFO_FAILURE'; payload: string }
  | { type: 'UPDATE_INFO' }
  | { type: 'UPDATE_INFO_SUCCESS'; payload: { info: UserInfo } }
  | { type: 'UPDATE_INFO_FAILURE'; payload: string }
  | { type: 'INVESTMENT_PROFILE_SET_SUCCESS'; payload: { investmentProfile: InvestmentProfile } }
  | { type: 'BALANCE_UPDATED'; payload: { balance: Balance } }
  | { type: 'SHOW_SNACKBAR'; payload: SnackbarFlag }
  | { type: 'SCROLL_AT_END'; payload: ScrollAtEndFlag }
  | { type: 'LOADING_INIT' }
  | { type: 'AUTH_LOGOUT' };

/**
 * Derived from the union, so a new action's type is included without a second list to maintain.
 */
export type AuthActionType = AuthAction['type'];

/** A balance amount changed (the account's "balance-updated" event). */
export function balanceUpdated(balance: Balance): AuthAction {
  // It has no start or failure partner, because it reports an event and not the answer to a
  // request.
  return { type: 'BALANCE_UPDATED', payload: { balance } };
}
