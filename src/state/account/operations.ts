import type { AppThunk, RootState } from '@/state/store';
import { defineOperation, envelopeData, OperationError, runRequest, type Envelope } from '@/state/operation';

import type { AccountAction } from './actions';
import type { AppNotification, Goals, InvestmentProfile, Maintenance, Transaction } from './types';

export { marcarLidoNotifications } from './actions';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The maintenance switches; the whole answer body is the record. A body that is not a record counts as a
 * failed check, which keeps the switches last received.
 */
export const getMaintenance = defineOperation<[], Maintenance>({
  type: 'MAINTENANCE_GET',
  request: () => ({ url: 'maintenance' }),
  fallback: 'Erro ao recuperar manutenção.',
  pick: (body) => (isRecord(body) ? (body as unknown as Maintenance) : undefined),
  successPayload: (maintenance) => ({ maintenance }),
});

/** The investment profiles to choose from; an answer without data gives an empty list. */
export const getInvestmentProfiles = defineOperation<[], InvestmentProfile[]>({
  type: 'INVESTMENT_PROFILE_GET',
  request: () => ({ url: 'investment-profiles' }),
  fallback: 'Erro ao recuperar perfis de investimento.',
  pick: (body) => envelopeData<InvestmentProfile[]>(body) ?? [],
  successPayload: (investmentProfiles) => ({ investmentProfiles }),
});

/**
 * Chooses the user's investment profile; the answer is the chosen profile, which the user record takes. An
 * answer without it fails, so a choice the server did not confirm is never stored.
 */
export const selectInvestmentProfile = defineOperation<
  [profile: Pick<InvestmentProfile, 'id_publico'>],
  InvestmentProfile
>({
  type: 'INVESTMENT_PROFILE_SET',
  request: (profile) => ({
    method: 'post',
    url: `investment-profiles/select/${encodeURIComponent(String(profile.id_publico ?? ''))}`,
  }),
  fallback: 'Erro ao escolher perfil de investimento.',
  pick: (body) => {
    const profile = envelopeData<InvestmentProfile>(body);
    return isRecord(profile) && profile.id != null ? profile : undefined;
  },
  successPayload: (investmentProfile) => ({ investmentProfile }),
});

/** The latest trades on the broker account. */
export const lastTransactions = defineOperation<[], Transaction[]>({
  type: 'LAST_TRANSACTIONS',
  request: () => ({ url: 'last-transactions' }),
  fallback: 'Erro ao recuperar últimas transações.',
  successPayload: (historic) => ({ historic }),
});

/** The trade history for the filters the server takes. */
export const getHistoric = defineOperation<[body: Record<string, unknown>], Transaction[]>({
  type: 'HISTORIC_GET',
  request: (body) => ({ method: 'post', url: 'historic', data: body }),
  fallback: 'Erro ao recuperar histórico.',
  successPayload: (historic) => ({ historic }),
});

const FAILURE_FIELDS = new Set(['error', 'errors', 'message']);

/** A body with nothing of a goal record in it: none at all, or only failure texts. */
function emptyBody(body: unknown): boolean {
  return !isRecord(body) || Object.keys(body).every((key) => FAILURE_FIELDS.has(key));
}

/**
 * The whole body as the goal record. An empty one fails with the operation's fixed text, never the server's,
 * and a body that holds only failure texts counts as empty rather than being stored as the day's goal.
 */
function wholeBody(fixedText: string) {
  return (body: unknown): Goals => {
    if (emptyBody(body)) throw new OperationError(fixedText);
    return body as Goals;
  };
}

/** The day's goal, results and suggested entries (the whole answer body). */
export const getSuggestions = defineOperation<[], Goals>({
  type: 'GET_SUGGESTIONS',
  request: () => ({ url: 'suggestions' }),
  fallback: 'Erro ao recuperar sugestões.',
  pick: wholeBody('Erro ao recuperar sugestões.'),
  successPayload: (data) => ({ data }),
});

/** Saves the day's goal; the answer body replaces the goal record. */
export const changeGoal = defineOperation<[body: Record<string, unknown>], Goals>({
  type: 'CHANGE_GOAL',
  request: (body) => ({ method: 'post', url: 'goals/save', data: body }),
  fallback: 'Erro ao recuperar metas.',
  pick: wholeBody('Erro ao recuperar metas.'),
  successPayload: (data) => ({ data }),
});

/** Whether a user with an id is signed in; the notification operations send nothing otherwise. */
export function hasSignedInUser(state: RootState): boolean {
  return Boolean(state.auth?.token) && state.auth?.user?.id != null;
}

const notificationList = defineOperation<[], AppNotification[]>({
  type: 'GET_NOTIFICATIONS',
  request: () => ({ url: 'notifications' }),
  fallback: 'Erro ao recuperar notificações.',
  successPayload: (data) => ({ data }),
});

/** The user's notifications; without a signed-in user nothing is sent and it ends without a result. */
export function getNotifications(): AppThunk<Promise<AppNotification[] | undefined>> {
  return async (dispatch, getState) =>
    hasSignedInUser(getState()) ? dispatch(notificationList()) : undefined;
}

/**
 * A push-token registration: only for a signed-in user, no content check, and a failure reports the transport
 * failure's own message rather than the server's texts.
 */
function tokenOperation(type: 'SUBSCRIBE_NOTIFICATIONS' | 'UNSUBSCRIBE_NOTIFICATIONS', url: string) {
  return (token: string): AppThunk<Promise<unknown>> =>
    async (dispatch, getState) => {
      if (!hasSignedInUser(getState())) return undefined;
      dispatch({ type } satisfies AccountAction);
      let body: Envelope;
      try {
        body = await runRequest(dispatch, getState, { method: 'post', url, data: { token } });
      } catch (failure) {
        const message = failure instanceof Error && failure.message ? failure.message : String(failure);
        dispatch({ type: `${type}_FAILURE`, payload: message } satisfies AccountAction);
        throw new OperationError(message, { cause: failure });
      }
      dispatch({ type: `${type}_SUCCESS` } satisfies AccountAction);
      return envelopeData(body);
    };
}

/** Registers the device's push token for the signed-in user. */
export const subscribeNotificationToken = tokenOperation(
  'SUBSCRIBE_NOTIFICATIONS',
  'notifications/subscribe',
);

/** Withdraws the device's push token for the signed-in user. */
export const unsubscribeNotificationToken = tokenOperation(
  'UNSUBSCRIBE_NOTIFICATIONS',
  'notifications/unsubscribe',
);
