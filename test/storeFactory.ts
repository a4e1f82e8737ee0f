/* Fresh stores for tests, with the plain actions they saw, and the states tests start from. */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { authLogin } from '@/state/auth/operations';
import type { AuthState, User } from '@/state/auth/types';
import type { OperationError } from '@/state/operation';
import { initialRootState, makeStore, type AppStore, type RootState } from '@/state/store';

import { SEEDED } from './seeded';

/** A store with every real reducer and operation support, and the log of the plain actions it took. */
export interface TestStore {
  store: AppStore;
  dispatch: AppStore['dispatch'];
  getState: AppStore['getState'];
  /** Every plain action dispatched so far, in order. */
  actions: UnknownAction[];
  /** The types of `actions`. */
  types(): string[];
}

/** A fresh store, optionally starting from a given state. */
export function makeTestStore(preloaded?: Partial<RootState>): TestStore {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeStore(preloaded, [recorder]);
  return {
    store,
    dispatch: store.dispatch,
    getState: store.getState,
    actions,
    types: () => actions.map((action) => action.type),
  };
}

/**
 * A fresh store signed in against the running stand-in (the demo user unless told otherwise), with the actions
 * of the sign-in cleared from its log.
 */
export async function signedInStore(
  credentials: { email: string; password: string } = SEEDED.demo,
): Promise<TestStore> {
  const test = makeTestStore();
  await test.dispatch(authLogin(credentials));
  test.actions.length = 0;
  return test;
}

/** The error an operation's promise rejects with; fails the test when it resolves instead. */
export async function rejection(promise: Promise<unknown>): Promise<OperationError> {
  try {
    await promise;
  } catch (error) {
    return error as OperationError;
  }
  throw new Error('expected the operation to fail');
}

/** A user record as the server sends one, with fields overridable. */
export function userRecord(overrides: Partial<User> = {}): User {
  return {
    id: 7,
    api_token: 'token-7',
    first_name: 'Ana',
    timezone: 'America/Sao_Paulo',
    account: null,
    investment_profile_id: 2,
    investment_profile: null,
    info: null,
    weights: [],
    ...overrides,
  };
}

/** The whole state tree with a signed-in user. */
export function signedInState(user: User = userRecord(), auth: Partial<AuthState> = {}): RootState {
  const initial = initialRootState();
  return {
    ...initial,
    auth: { ...initial.auth, user, token: user.api_token ?? 'token', lastLogin: '10231220261', ...auth },
  };
}

/** Freezes a value and everything in it, so a reducer that changes state in place throws in strict mode. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as object)) deepFreeze(inner);
  }
  return value;
}

/** Folds the actions over a frozen state, freezing every intermediate state so any mutation throws. */
export function fold<S>(
  reducer: (state: S | undefined, action: UnknownAction) => S,
  start: S,
  actions: UnknownAction[],
): S {
  return actions.reduce((state, action) => deepFreeze(reducer(state, action)), deepFreeze(start));
}
