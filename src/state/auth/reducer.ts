/*
 * Holds the session part of the store: who is signed in, with which token, and how the latest
 * requests went. Payloads pass through asRecord or asList before they are used as user, account,
 * balance or history, and a missing record leads to a failure, a default or an unchanged state,
 * depending on the action. Sign-in, account and user requests share one set of flags, while
 * information saves have their own, so the two can run without overwriting each other. User and
 * token survive failures; only AUTH_LOGOUT clears them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import dayjs from 'dayjs';

import { getTimezone, uniqueHour } from '@/rules/dates';
import { asList, asRecord, FAILED, IDLE, STARTED, SUCCEEDED } from '@/state/catalogue/requestFlags';

import type { AuthAction } from './actions';
import type { Account, AuthState, Balance, User, UserInfo } from './types';

/** The flags of `saveInfo` and `updateInfo`. */
const INFO_SUCCEEDED = { infoLoading: false, infoSuccess: true, infoFailure: false } as const;
const INFO_FAILED = { infoLoading: false, infoSuccess: false, infoFailure: true } as const;

/**
 * AUTH_LOGOUT returns this very object, so a new field of the slice is reset on sign-out as soon
 * as it has its start value here.
 */
export const authInitialState: AuthState = {
  user: null,
  token: null,
  lastLogin: null,
  ...IDLE,
  infoLoading: false,
  infoSuccess: false,
  infoFailure: false,
  showSnackbar: { visible: false, text: '' },
  scrollAtEnd: { visible: true },
};

/** Now as ISO 8601 text with offset, in the user's zone (the device's while none is set). */
function nowInUserZone(): string {
  const zone = getTimezone();
  return (zone ? dayjs().tz(zone) : dayjs()).format();
}

/** The user with a new account, or the same state when nobody is signed in. */
function withAccount(state: AuthState, account: Account | null | undefined): AuthState {
  if (!state.user) return state;
  return { ...state, user: { ...state.user, account: account ?? null } };
}

/** The balance in place of every entry with its id; the same list when none has it. */
function replaceBalance(list: Balance[] | undefined, balance: Balance): Balance[] | undefined {
  // Handing back the same list when no id matches is a signal: BALANCE_UPDATED compares the
  // references to see whether anything changed.
  if (!Array.isArray(list) || !list.some((item) => item?.id === balance.id)) return list;
  return list.map((item) => (item?.id === balance.id ? balance : item));
}

/**
 * Shared end of sign-in and restore. An answer without a user only sets the failure flags; the old
 * user and token stay until AUTH_LOGOUT is dispatched.
 */
function signedIn(state: AuthState, user: User | undefined): AuthState {
  if (!user) return { ...state, ...FAILED };
  return {
    ...state,
    user,
    // An answer without a token (a restore whose record leaves it out) keeps the session it refreshed.
    token: user.api_token || state.token,
    lastLogin: uniqueHour(),
    ...SUCCEEDED,
  };
}

/** The signed-in user, the bearer token, the request flags and two UI flags. */
export function authReducer(state: AuthState = authInitialState, incoming: UnknownAction): AuthState {
  // The cast only gives the switch its typed payloads. Actions of other slices arrive here too and
  // fall through to default, which returns the state untouched.
  const action = incoming as AuthAction;
  switch (action.type) {
    case 'AUTH_ME':
    case 'AUTH_LOGIN':
    case 'GET_USER_INFOS':
    case 'CONNECT_IQOPTION':
    case 'SELECT_BALANCE':
      return { ...state, ...STARTED };
    case 'AUTH_ME_SUCCESS':
    case 'AUTH_LOGIN_SUCCESS':
      return signedIn(state, asRecord<User>(action.payload?.user));
    case 'AUTH_ME_FAILURE':
    case 'AUTH_LOGIN_FAILURE':
    case 'ACCOUNT_UPDATE_FAILURE':
    case 'GET_USER_INFOS_FAILURE':
    case 'CONNECT_IQOPTION_FAILURE':
    case 'SELECT_BALANCE_FAILURE':
      return { ...state, ...FAILED };
    case 'ACCOUNT_UPDATE':
      return state.user ? { ...state, ...STARTED } : state;
    case 'ACCOUNT_UPDATE_SUCCESS': {
      if (!state.user) return state;
      const fields = asRecord<Partial<Account>>(action.payload?.account) ?? {};
      // The answer is spread last, so its fields win and the ones it omits stay: { balance_id: 1 }
      // over account 501 changes the id of the chosen balance and keeps the list.
      const account = { ...(state.user.account ?? {}), ...fields } as Account;
      return { ...withAccount(state, account), ...SUCCEEDED };
    }
    case 'GET_USER_INFOS_SUCCESS': {
      const user = asRecord<User>(action.payload?.user);
      // The token is left alone here, even if the new record carries one; only sign-in and restore
      // replace it.
      return user ? { ...state, user, ...SUCCEEDED } : { ...state, ...FAILED };
    }
    case 'INVESTMENT_PROFILE_SET_SUCCESS': {
      const profile = asRecord<NonNullable<User['investment_profile']>>(action.payload?.investmentProfile);
      // The request itself succeeded, so the flags say so even when there is no user or profile to
      // store.
      if (!state.user || !profile) return { ...state, ...SUCCEEDED };
      return {
        ...state,
        user: { ...state.user, investment_profile_id: profile.id, investment_profile: profile },
        ...SUCCEEDED,
      };
    }
    case 'CONNECT_IQOPTION_SUCCESS':
    case 'SELECT_BALANCE_SUCCESS':
      // Unlike ACCOUNT_UPDATE_SUCCESS this replaces the account, and an answer without a readable
      // one leaves the user with null.
      return { ...withAccount(state, asRecord<Account>(action.payload?.account)), ...SUCCEEDED };
    case 'SAVE_INFO':
    case 'UPDATE_INFO':
      return { ...state, infoLoading: true };
    case 'SAVE_INFO_SUCCESS': {
      const info = asRecord<UserInfo>(action.payload?.info) ?? {};
      // Stays null when nobody is signed in, so a late answer cannot create a user out of the info
      // alone.
      const user = state.user && {
        ...state.user,
        info,
        weights: [
          ...asList<NonNullable<User['weights']>[number]>(state.user.weights),
          { date: nowInUserZone(), height: info.height, weight: info.weight },
        ],
      };
      return { ...state, user, lastLogin: uniqueHour(), ...INFO_SUCCEEDED };
    }
    case 'UPDATE_INFO_SUCCESS': {
      const info = asRecord<UserInfo>(action.payload?.info) ?? {};
      const user = state.user && { ...state.user, info };
      return { ...state, user, lastLogin: uniqueHour(), ...INFO_SUCCEEDED };
    }
    case 'SAVE_INFO_FAILURE':
    case 'UPDATE_INFO_FAILURE':
      return { ...state, ...INFO_FAILED };
    case 'BALANCE_UPDATED': {
      const balance = asRecord<Balance>(action.payload?.balance);
      const account = state.user?.account;
      if (!balance || !account) return state;
      // With balance 2 chosen, an update for id 2 replaces both the chosen balance and its list
      // entry, while one for id 1 touches the list only.
      const sameAsChosen = account.balance?.id === balance.id;
      const balances = replaceBalance(account.balances, balance);
      // Returning the same state spares subscribers an update when the balance is neither chosen
      // nor listed.
      if (!sameAsChosen && balances === account.balances) return state;
      return withAccount(state, { ...account, balance: sameAsChosen ? balance : account.balance, balances });
    }
    case 'SHOW_SNACKBAR':
      return { ...state, showSnackbar: action.payload };
    case 'SCROLL_AT_END':
      return { ...state, scrollAtEnd: action.payload };
    case 'LOADING_INIT':
      return { ...state, ...IDLE };
    case 'AUTH_LOGOUT':
      return authInitialState;
    default:
      return state;
  }
}
