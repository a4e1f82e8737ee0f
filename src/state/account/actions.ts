/*
 * Defines the union of plain action objects that the account operations dispatch and the account
 * reducers take. A request has three related types: the bare name when it starts, then the same
 * name with _SUCCESS or with _FAILURE and a string. The token operations build the last two by
 * appending the suffix, so a renamed start action must keep its pair in step. Marking a
 * notification read and signing out have no request phase and stand alone.
 */
import type { AppNotification, Goals, InvestmentProfile, Maintenance, Transaction } from './types';

/** Every action the account slices take. Failure actions carry the one user text. */
export type AccountAction =
  | { type: 'MAINTENANCE_GET' }
  | { type: 'MAINTENANCE_GET_SUCCESS'; payload: { maintenance: Maintenance } }
  | { type: 'MAINTENANCE_GET_FAILURE'; payload: string }
  | { type: 'INVESTMENT_PROFILE_GET' }
  | { type: 'INVESTMENT_PROFILE_GET_SUCCESS'; payload: { investmentProfiles: InvestmentProfile[] } }
  | { type: 'INVESTMENT_PROFILE_GET_FAILURE'; payload: string }
  | { type: 'INVESTMENT_PROFILE_SET' }
  | { type: 'INVESTMENT_PROFILE_SET_SUCCESS'; payload: { investmentProfile: InvestmentProfile } }
  | { type: 'INVESTMENT_PROFILE_SET_FAILURE'; payload: string }
  | { type: 'LAST_TRANSACTIONS' }
  | { type: 'LAST_TRANSACTIONS_SUCCESS'; payload: { historic: Transaction[] } }
  | { type: 'LAST_TRANSACTIONS_FAILURE'; payload: string }
  | { type: 'HISTORIC_GET' }
  | { type: 'HISTORIC_GET_SUCCESS'; payload: { historic: Transaction[] } }
  | { type: 'HISTORIC_GET_FAILURE'; payload: string }
  | { type: 'GET_SUGGESTIONS' }
  | { type: 'GET_SUGGESTIONS_SUCCESS'; payload: { data: Goals } }
  | { type: 'GET_SUGGESTIONS_FAILURE'; payload: string }
  | { type: 'CHANGE_GOAL' }
  | { type: 'CHANGE_GOAL_SUCCESS'; payload: { data: Goals } }
  | { type: 'CHANGE_GOAL_FAILURE'; payload: string }
  | { type: 'GET_NOTIFICATIONS' }
  | { type: 'GET_NOTIFICATIONS_SUCCESS'; payload: { data: AppNotification[] } }
  | { type: 'GET_NOTIFICATIONS_FAILURE'; payload: string }
  | { type: 'SUBSCRIBE_NOTIFICATIONS' }
  | { type: 'SUBSCRIBE_NOTIFICATIONS_SUCCESS' }
  | { type: 'SUBSCRIBE_NOTIFICATIONS_FAILURE'; payload: string }
  | { type: 'UNSUBSCRIBE_NOTIFICATIONS' }
  | { type: 'UNSUBSCRIBE_NOTIFICATIONS_SUCCESS' }
  | { type: 'UNSUBSCRIBE_NOTIFICATIONS_FAILURE'; payload: string }
  | { type: 'MARCAR_LIDO_NOTIFICATIONS'; payload: { idPublico: string } }
  | { type: 'AUTH_LOGOUT' };

/**
 * Read off the union by indexed access, so a member added to or removed from AccountAction changes
 * this type with it.
 */
export type AccountActionType = AccountAction['type'];

/** Marks the notification with this public id as read. */
export function marcarLidoNotifications(idPublico: string): AccountAction {
  // The id is not checked here; one that matches no notification leaves the read marks as they
  // were.
  return { type: 'MARCAR_LIDO_NOTIFICATIONS', payload: { idPublico } };
}
