import axios, { isAxiosError, type AxiosInstance } from 'axios';

import { getLocale } from '@/i18n/locale';

import { AppSettings } from './settings';

export { baseURL } from './settings';

/** The part of the store state a request is built from. */
export interface ApiState {
  auth: { token?: string | null };
}

/** What the client needs of the store's dispatch: plain actions, and a task that reads the current state. */
export interface ApiDispatch {
  (action: { type: 'AUTH_LOGOUT' }): unknown;
  (task: (dispatch: ApiDispatch, getState: () => ApiState) => void): unknown;
}

/** Content type of every JSON request. */
export const JSON_CONTENT_TYPE = 'application/json';

/** Content type of a request whose body is a multipart form; the transport adds the boundary. */
export const MULTIPART_CONTENT_TYPE = 'multipart/form-data';

/**
 * Signs the session out after a 401, unless the session changed while the request was on its way: a request
 * sent with an older token (before a sign-out, or before the next sign-in) must not end the session after it.
 */
function logoutIfStillCurrent(dispatch: ApiDispatch, sentToken: string): void {
  dispatch((innerDispatch, getState) => {
    if ((getState().auth?.token ?? '') === sentToken) innerDispatch({ type: 'AUTH_LOGOUT' });
  });
}

/**
 * An HTTP client for one request, built from the store state at the moment of the request: the base address,
 * the bearer token of slice `auth` and the current language. A 401 answer signs the session out (when it is
 * still the one the request was sent for); every failure then goes to the caller unchanged.
 */
export function createApiClient(
  state: ApiState,
  dispatch: ApiDispatch,
  contentType: string = JSON_CONTENT_TYPE,
): AxiosInstance {
  const token = state.auth?.token ?? '';
  // axios has no named `create`; the lint rule mistakes its typings for one.
  // eslint-disable-next-line import/no-named-as-default-member
  const client = axios.create({
    baseURL: AppSettings.api_endpoint,
    headers: {
      'Content-Type': contentType,
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      'Accept-Language': getLocale(),
    },
  });
  client.interceptors.response.use(undefined, (failure: unknown) => {
    if (isAxiosError(failure) && failure.response?.status === 401) logoutIfStillCurrent(dispatch, token);
    return Promise.reject(failure);
  });
  return client;
}
