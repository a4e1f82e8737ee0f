/*
 * Keeps the state of five account domains, each as the data last received plus the flags of its
 * latest request. A start action moves only the flags, a success stores the answer, and a failure
 * leaves the data in place, so screens can go on showing it while the flags report the trouble.
 * State is replaced by copies and never written to. Answers pass through `asRecord` or `asList`
 * before they are stored, because a payload's declared type proves nothing about what the server
 * sent.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { asList, asRecord, FAILED, IDLE, STARTED, SUCCEEDED } from '@/state/catalogue/requestFlags';

import type { AccountAction } from './actions';
import type {
  AppNotification,
  Goals,
  GoalsState,
  HistoricState,
  InvestmentProfile,
  InvestmentProfilesState,
  Maintenance,
  MaintenanceState,
  NotificationsState,
  Transaction,
} from './types';

/** Every switch off: the app is open. */
export const MAINTENANCE_OFF: Readonly<Maintenance> = Object.freeze({
  platform: false,
  'auto-update-accounts': false,
  automations: false,
  cataloguing: false,
  checkwin: false,
});

/**
 * Holds the frozen record itself, not a copy, so writing to a switch in place would throw in
 * module code; a change has to replace `maintenance`.
 */
export const maintenanceInitialState: MaintenanceState = { maintenance: MAINTENANCE_OFF, ...IDLE };

/** Maintenance switches; a failed check keeps the switches last received. */
export function maintenanceReducer(
  state: MaintenanceState = maintenanceInitialState,
  incoming: UnknownAction,
): MaintenanceState {
  // The cast only lets the switch narrow `payload`; nothing is checked at run time. Actions of
  // other slices arrive here too and must fall through to `default`.
  const action = incoming as AccountAction;
  switch (action.type) {
    case 'MAINTENANCE_GET':
      return { ...state, ...STARTED };
    case 'MAINTENANCE_GET_SUCCESS': {
      // The answer replaces the record whole; something that is not a record would leave `platform` unreadable.
      const maintenance = asRecord<Maintenance>(action.payload?.maintenance) ?? state.maintenance;
      // An unusable answer still ends as a success: the switches stay as they were and only the
      // flags change.
      return { ...state, maintenance, ...SUCCEEDED };
    }
    case 'MAINTENANCE_GET_FAILURE':
      return { ...state, ...FAILED };
    case 'AUTH_LOGOUT':
      return maintenanceInitialState;
    default:
      // Returning the same object tells subscribers that nothing changed; a copy here would look
      // like a change on unrelated actions.
      return state;
  }
}

export const investmentProfilesInitialState: InvestmentProfilesState = { data: [], ...IDLE };

/** The profiles to choose from; the choice itself is stored in the user. */
export function investmentProfilesReducer(
  state: InvestmentProfilesState = investmentProfilesInitialState,
  incoming: UnknownAction,
): InvestmentProfilesState {
  const action = incoming as AccountAction;
  switch (action.type) {
    case 'INVESTMENT_PROFILE_GET':
    case 'INVESTMENT_PROFILE_SET':
      // Loading the list and saving a choice share one set of flags, so the flags alone don't tell
      // which of the two is running or has failed.
      return { ...state, ...STARTED };
    case 'INVESTMENT_PROFILE_GET_SUCCESS':
      return { ...state, data: asList<InvestmentProfile>(action.payload?.investmentProfiles), ...SUCCEEDED };
    case 'INVESTMENT_PROFILE_SET_SUCCESS':
      // The list is the same after a choice; the chosen profile travels in this action's payload,
      // which the action types of slice `auth` also cover.
      return { ...state, ...SUCCEEDED };
    case 'INVESTMENT_PROFILE_GET_FAILURE':
    case 'INVESTMENT_PROFILE_SET_FAILURE':
      return { ...state, ...FAILED };
    case 'AUTH_LOGOUT':
      return investmentProfilesInitialState;
    default:
      return state;
  }
}

/**
 * `null` means no answer has been stored yet, which an empty list could not be told apart from.
 */
export const historicInitialState: HistoricState = { historic: null, ...IDLE };

/** The latest broker transactions or the history answer, whichever came last. */
export function historicReducer(
  state: HistoricState = historicInitialState,
  incoming: UnknownAction,
): HistoricState {
  const action = incoming as AccountAction;
  switch (action.type) {
    case 'LAST_TRANSACTIONS':
    case 'HISTORIC_GET':
      // Only `loading` moves, so the outcome of the previous request stays readable until the new
      // answer arrives.
      return { ...state, loading: true };
    case 'LAST_TRANSACTIONS_SUCCESS':
    case 'HISTORIC_GET_SUCCESS':
      // Both requests write the same field, so the answer that arrives last wins, even if its
      // request was sent first.
      return { ...state, historic: asList<Transaction>(action.payload?.historic), ...SUCCEEDED };
    case 'LAST_TRANSACTIONS_FAILURE':
    case 'HISTORIC_GET_FAILURE':
      return { ...state, ...FAILED };
    default:
      return state;
  }
}

export const goalsInitialState: GoalsState = { goals: null, ...IDLE };

/** The day's goal and suggestions; a failed load keeps the last good record. */
export function goalsReducer(state: GoalsState = goalsInitialState, incoming: UnknownAction): GoalsState {
  const action = incoming as AccountAction;
  switch (action.type) {
    case 'GET_SUGGESTIONS':
    case 'CHANGE_GOAL':
      return { ...state, ...STARTED };
    case 'GET_SUGGESTIONS_SUCCESS':
    case 'CHANGE_GOAL_SUCCESS':
      // When the first answer is not a record, `goals` stays `null` although the request counts as
      // succeeded, so readers must check for `null` and not rely on the flags.
      return { ...state, goals: asRecord<Goals>(action.payload?.data) ?? state.goals, ...SUCCEEDED };
    case 'GET_SUGGESTIONS_FAILURE':
    case 'CHANGE_GOAL_FAILURE':
      return { ...state, ...FAILED };
    default:
      return state;
  }
}

export const notificationsInitialState: NotificationsState = { data: [], ...IDLE };

/** The user's notifications; token registrations only move the flags. */
export function notificationsReducer(
  state: NotificationsState = notificationsInitialState,
  incoming: UnknownAction,
): NotificationsState {
  const action = incoming as AccountAction;
  switch (action.type) {
    case 'GET_NOTIFICATIONS':
    case 'SUBSCRIBE_NOTIFICATIONS':
    case 'UNSUBSCRIBE_NOTIFICATIONS':
      return { ...state, ...STARTED };
    case 'GET_NOTIFICATIONS_SUCCESS':
      // The list is replaced whole, so a notification marked as read locally stays read only if
      // the answer says so too.
      return { ...state, data: asList<AppNotification>(action.payload?.data), ...SUCCEEDED };
    case 'SUBSCRIBE_NOTIFICATIONS_SUCCESS':
    case 'UNSUBSCRIBE_NOTIFICATIONS_SUCCESS':
      return { ...state, ...SUCCEEDED };
    case 'GET_NOTIFICATIONS_FAILURE':
    case 'SUBSCRIBE_NOTIFICATIONS_FAILURE':
    case 'UNSUBSCRIBE_NOTIFICATIONS_FAILURE':
      return { ...state, ...FAILED };
    case 'MARCAR_LIDO_NOTIFICATIONS': {
      const idPublico = action.payload?.idPublico;
      // With A unread and B read, marking B or an unknown id returns the same state, while marking
      // A builds a new list in which only A is copied.
      if (!state.data.some((item) => item.idPublico === idPublico && !item.lido)) return state;
      return {
        ...state,
        data: state.data.map((item) => (item.idPublico === idPublico ? { ...item, lido: true } : item)),
      };
    }
    case 'AUTH_LOGOUT':
      return notificationsInitialState;
    default:
      return state;
  }
}
