import { MULTIPART_CONTENT_TYPE } from '@/api/client';
import { setTimezone } from '@/rules/dates';
import { authLogout } from '@/state/actions';
import { automationStarted } from '@/state/automation/actions';
import type { Automation } from '@/state/automation/types';
import { asList, asRecord } from '@/state/catalogue/requestFlags';
import {
  defineOperation,
  envelopeData,
  noDataError,
  operationTypes,
  runRequest,
  toOperationError,
  type OperationRequest,
} from '@/state/operation';
import type { AppThunk } from '@/state/store';

import type { Account, Balance, Credentials, Registration, UpdateInfoRequest, User, UserInfo } from './types';

/** Texts used when the server gives none. */
export const AUTH_FALLBACKS = {
  me: 'Erro ao recuperar user logado.',
  login: 'Erro ao fazer login.',
  register: 'Erro ao cadastrar user.',
  connect: 'Erro ao conectar conta.',
  selectBalance: 'Erro ao escolher banca.',
  accountUpdate: 'Erro ao atualizar dados da conta.',
  userInfos: 'Erro ao recuperar dados do usuário.',
  saveInfo: 'Erro ao salvar dados.',
  goalMissing: 'Você deve adicionar um objetivo.',
} as const;

/** The answer's `erro` of an information update refused until the user adds a goal. */
export const GOAL_MISSING_ERRO = 'Adicionar objetivo';

/** What a sign-in style answer does beyond storing the user. */
interface SessionRules {
  /** Set the date display's time zone and read the running robots (sign-in and restore, not registration). */
  readSession: boolean;
}

/**
 * Sign-in, restore and registration: an answer without a user signs out; a transport or HTTP failure reports
 * its text and keeps whatever session there was.
 */
function sessionOperation(
  type: 'AUTH_ME' | 'AUTH_LOGIN',
  fallback: string,
  request: OperationRequest,
  rules: SessionRules,
): AppThunk<Promise<User>> {
  const types = operationTypes(type);
  return async (dispatch, getState) => {
    dispatch({ type: types.start });
    let body: unknown;
    try {
      body = await runRequest(dispatch, getState, request);
    } catch (failure) {
      const error = toOperationError(failure);
      dispatch({ type: types.failure, payload: error.message });
      throw error;
    }
    const user = asRecord<User>(envelopeData(body));
    if (!user) {
      const error = noDataError(body, fallback);
      dispatch(authLogout());
      dispatch({ type: types.failure, payload: error.message });
      throw error;
    }
    if (rules.readSession) setTimezone(user.timezone);
    dispatch({ type: types.success, payload: { user } });
    if (rules.readSession) {
      for (const automation of asList<Automation>(user.account?.running_automations)) {
        if (asRecord(automation)) dispatch(automationStarted(automation));
      }
    }
    return user;
  };
}

/** Restores the session from the stored token: the server's current record of the user. */
export function authMe(): AppThunk<Promise<User>> {
  return sessionOperation(
    'AUTH_ME',
    AUTH_FALLBACKS.me,
    { method: 'get', url: 'user/me' },
    { readSession: true },
  );
}

/** Signs in with e-mail and password. */
export function authLogin({ email, password }: Credentials): AppThunk<Promise<User>> {
  return sessionOperation(
    'AUTH_LOGIN',
    AUTH_FALLBACKS.login,
    { method: 'post', url: 'login', data: { email, password } },
    { readSession: true },
  );
}

/** Registers a Velmo account and signs in with it. */
export function authRegister({ email, password, name, phone }: Registration): AppThunk<Promise<User>> {
  return sessionOperation(
    'AUTH_LOGIN',
    AUTH_FALLBACKS.register,
    { method: 'post', url: 'register', data: { email, password, name, phone } },
    { readSession: false },
  );
}

/** Registers (or signs in) through Google; the record goes to the server as given. */
export function authRegisterGoogle(record: Record<string, unknown>): AppThunk<Promise<User>> {
  return sessionOperation(
    'AUTH_LOGIN',
    AUTH_FALLBACKS.login,
    { method: 'post', url: 'register-google', data: record },
    { readSession: false },
  );
}

/** Registers (or signs in) through Facebook; the record goes to the server as given. */
export function authRegisterFacebook(record: Record<string, unknown>): AppThunk<Promise<User>> {
  return sessionOperation(
    'AUTH_LOGIN',
    AUTH_FALLBACKS.login,
    { method: 'post', url: 'register-facebook', data: record },
    { readSession: false },
  );
}

/** Registers (or signs in) through Apple; the record goes to the server as given. */
export function authRegisterApple(record: Record<string, unknown>): AppThunk<Promise<User>> {
  return sessionOperation(
    'AUTH_LOGIN',
    AUTH_FALLBACKS.login,
    { method: 'post', url: 'register-apple', data: record },
    { readSession: false },
  );
}

/** Links a broker account; an answer without the account's `id` counts as failed. */
export const connectIqOption = defineOperation<[Credentials], Account, unknown>({
  type: 'CONNECT_IQOPTION',
  request: ({ email, password }) => ({ method: 'post', url: 'account/connect', data: { email, password } }),
  fallback: AUTH_FALLBACKS.connect,
  pick: (body) => {
    const account = asRecord<Account>(envelopeData(body));
    return account && account.id !== undefined && account.id !== null ? account : undefined;
  },
  successPayload: (account) => ({ account }),
});

/** Chooses the balance the robots trade. */
export const selectBalance = defineOperation<[Pick<Balance, 'type'>], Account, unknown>({
  type: 'SELECT_BALANCE',
  request: (balance) => ({
    method: 'post',
    url: 'account/configure',
    data: { type: String(balance?.type ?? '').toLowerCase() },
  }),
  fallback: AUTH_FALLBACKS.selectBalance,
  pick: (body) => asRecord<Account>(envelopeData(body)),
  successPayload: (account) => ({ account }),
});

const refreshAccount = defineOperation<[], Partial<Account>, unknown>({
  type: 'ACCOUNT_UPDATE',
  request: () => ({ method: 'post', url: 'account/update' }),
  fallback: AUTH_FALLBACKS.accountUpdate,
  pick: (body) => asRecord<Partial<Account>>(envelopeData(body)),
  successPayload: (account) => ({ account }),
});

/**
 * Asks the server to read the linked account again from the broker; its answer is merged into the account.
 * Without a signed-in user with a linked account nothing is sent and the result is undefined.
 */
export function accountUpdate(): AppThunk<Promise<Partial<Account> | undefined>> {
  return async (dispatch, getState) => {
    if (!getState().auth.user?.account) return undefined;
    return dispatch(refreshAccount());
  };
}

/** Reads the user's record again; the time zone follows it and the token stays. */
export function getUserInfos({ user_id }: { user_id: number | string }): AppThunk<Promise<User>> {
  const types = operationTypes('GET_USER_INFOS');
  return async (dispatch, getState) => {
    dispatch({ type: types.start });
    let user: User | undefined;
    try {
      const body = await runRequest(dispatch, getState, {
        method: 'get',
        url: `get-user-infos/${encodeURIComponent(String(user_id))}`,
      });
      user = asRecord<User>(envelopeData(body));
      if (!user) throw noDataError(body, AUTH_FALLBACKS.userInfos);
    } catch (failure) {
      const error = toOperationError(failure);
      dispatch({ type: types.failure, payload: error.message });
      throw error;
    }
    setTimezone(user.timezone);
    dispatch({ type: types.success, payload: { user } });
    return user;
  };
}

/** Saves the user's personal information; a height and weight entry is added to the user's history. */
export const saveInfo = defineOperation<[UserInfo], UserInfo, unknown>({
  type: 'SAVE_INFO',
  request: (info) => ({ method: 'post', url: 'user-info', data: info }),
  fallback: AUTH_FALLBACKS.saveInfo,
  pick: (body) => asRecord<UserInfo>(envelopeData(body)),
  successPayload: (info) => ({ info }),
});

/** A file part as the phone's networking sends it: a local address, a file name and a type. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/** The extension of a file path: the text after its last ".", when the file name has one. */
function extensionOf(path: string): string {
  const fileName =
    path
      .replace(/[?#].*$/, '')
      .split('/')
      .pop() ?? '';
  const dot = fileName.lastIndexOf('.');
  // A file name without an extension still has to go out as a picture; the phone's pickers give JPEG then.
  return dot >= 0 && dot < fileName.length - 1 ? fileName.slice(dot + 1) : 'jpg';
}

/** The parts of the multipart body of an information update with a picture, in order. */
export function updateInfoParts(request: UpdateInfoRequest): [string, string | FilePart][] {
  const parts: [string, string | FilePart][] = [['user_id', String(request.user_id)]];
  if (request.name) parts.push(['name', request.name]);
  if (request.picture) {
    const extension = extensionOf(request.picture);
    parts.push(['picture', { uri: request.picture, name: `photo.${extension}`, type: `image/${extension}` }]);
  }
  return parts;
}

/** The request of an information update: multipart with a picture, JSON without. */
export function updateInfoRequest(request: UpdateInfoRequest): OperationRequest {
  if (!request.picture) return { method: 'post', url: 'user-info/update', data: request };
  const form = new FormData();
  for (const [name, value] of updateInfoParts(request)) {
    // React Native's FormData takes a {uri, name, type} record as a file part.
    form.append(name, value as unknown as string);
  }
  return { method: 'post', url: 'user-info/update', data: form, contentType: MULTIPART_CONTENT_TYPE };
}

/** Updates the user's name and picture; the server may refuse until the user has added a goal. */
export const updateInfo = defineOperation<[UpdateInfoRequest], UserInfo, unknown>({
  type: 'UPDATE_INFO',
  request: updateInfoRequest,
  fallback: AUTH_FALLBACKS.saveInfo,
  pick: (body) => {
    const answer = asRecord<{ erro?: unknown; error?: unknown }>(body);
    if (answer?.erro === GOAL_MISSING_ERRO) throw noDataError(body, AUTH_FALLBACKS.goalMissing);
    return asRecord<UserInfo>(envelopeData(body));
  },
  successPayload: (info) => ({ info }),
});

export { balanceUpdated } from './actions';
export { authLogout } from '@/state/actions';
