/*
 * Five slices outlive the process: they are written under one storage entry as they change and read back at
 * start. The bearer token is a secret and never goes into that entry: it lives in the secret store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AuthState } from './auth/types';
import { secretStore } from './secretStore';

/** Storage key of the persisted slices. */
export const PERSIST_KEY = 'velmo4';

/** Secret-store key of the bearer token (and the user's copy of it). */
export const TOKEN_SECRET_KEY = 'velmo4_token';

/** The slices kept between runs. */
export const PERSISTED_SLICES = ['auth', 'candleType', 'actives', 'strategies', 'maintenance'] as const;

export type PersistedSliceName = (typeof PERSISTED_SLICES)[number];

/** Action that lays the restored slices over the initial ones. */
export const STATE_RESTORED = 'STATE_RESTORED';

/** How long changes are gathered before one write. */
export const WRITE_DELAY_MS = 250;

/** The token pair kept in the secret store. */
interface TokenSecret {
  token: string | null;
  api_token: string | null;
}

type Slices = Record<PersistedSliceName, unknown>;

/** What the persistence needs of the store. */
export interface PersistableStore<S extends Slices> {
  getState(): S;
  dispatch(action: { type: typeof STATE_RESTORED; payload: Partial<S> }): unknown;
  subscribe(listener: () => void): () => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Whether a stored slice can stand in for the initial one: a record whose fields have the kinds the initial
 * state gives them (a field that starts empty may hold a text, a record or a list). Missing fields are allowed;
 * they come from the initial state.
 */
export function matchesShape(stored: unknown, initial: unknown): boolean {
  if (!isRecord(stored) || !isRecord(initial)) return false;
  return Object.entries(initial).every(([key, start]) => {
    const value = stored[key];
    if (value === undefined) return true;
    if (start === null) return value === null || typeof value === 'string' || typeof value === 'object';
    if (Array.isArray(start)) return Array.isArray(value);
    if (isRecord(start)) return isRecord(value);
    return typeof value === typeof start;
  });
}

const isRecordOrNull = (value: unknown) => value === null || value === undefined || isRecord(value);
const isTextOrNull = (value: unknown) => value === null || value === undefined || typeof value === 'string';

/** Checks beyond the shape, for fields that start empty but may hold only one kind of value. */
const FIELD_CHECKS: Partial<Record<PersistedSliceName, (slice: Record<string, unknown>) => boolean>> = {
  auth: (slice) => isRecordOrNull(slice.user) && isTextOrNull(slice.token) && isTextOrNull(slice.lastLogin),
};

/** The stored slices that have the right shape, each laid over its initial state; the rest are left out. */
export function readableSlices<S extends Slices>(stored: unknown, initial: S): Partial<S> {
  if (!isRecord(stored)) return {};
  const restored: Partial<S> = {};
  for (const name of PERSISTED_SLICES) {
    const slice = stored[name];
    const check = FIELD_CHECKS[name];
    if (
      slice !== undefined &&
      matchesShape(slice, initial[name]) &&
      (!check || check(slice as Record<string, unknown>))
    ) {
      restored[name] = { ...(initial[name] as object), ...slice } as S[typeof name];
    }
  }
  return restored;
}

function tokensOf(auth: unknown): TokenSecret {
  if (!isRecord(auth)) return { token: null, api_token: null };
  const user = isRecord(auth.user) ? auth.user : undefined;
  return {
    token: typeof auth.token === 'string' && auth.token ? auth.token : null,
    api_token: typeof user?.api_token === 'string' && user.api_token ? user.api_token : null,
  };
}

/** The auth slice without its secrets: the form it takes in the persisted entry. */
export function withoutSecrets<A>(auth: A): A {
  if (!isRecord(auth)) return auth;
  const { api_token: _dropped, ...user } = isRecord(auth.user) ? auth.user : { api_token: undefined };
  return { ...auth, token: null, user: isRecord(auth.user) ? user : auth.user } as A;
}

function withSecrets(auth: AuthState, secret: TokenSecret): AuthState {
  const token = secret.token ?? secret.api_token;
  if (!token) return auth;
  const user = auth.user ? { ...auth.user, api_token: secret.api_token ?? token } : auth.user;
  return { ...auth, token, user };
}

function parseSecret(text: string | null): TokenSecret | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) return tokensOf({ token: value.token, user: { api_token: value.api_token } });
  } catch {
    // A secret written by hand or damaged: the user signs in again.
  }
  return undefined;
}

async function readEntry(): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(PERSIST_KEY);
    return text ? JSON.parse(text) : undefined;
  } catch (failure) {
    // Unreadable storage or an entry that is no JSON: start from the initial state rather than not at all.
    console.warn('The stored state could not be read; starting afresh.', failure);
    return undefined;
  }
}

async function readSecret(): Promise<TokenSecret | undefined> {
  try {
    return parseSecret(await secretStore.get(TOKEN_SECRET_KEY));
  } catch (failure) {
    console.warn('The stored session could not be read; signing in is needed.', failure);
    return undefined;
  }
}

/**
 * Erases the token when no signed-in user comes back: the secret must not outlive its session (the phone's key
 * store even survives a reinstall), or the next write of a signed-out entry would let a later start sign the old
 * session back in without its user. Resolves with the slices it was given.
 */
async function forgetSecret<R>(restored: R): Promise<R> {
  try {
    await secretStore.remove(TOKEN_SECRET_KEY);
  } catch (failure) {
    console.warn('A stored session could not be erased.', failure);
  }
  return restored;
}

function plainEntry<S extends Slices>(state: S): string {
  const entry: Partial<Record<PersistedSliceName, unknown>> = {};
  for (const name of PERSISTED_SLICES) {
    entry[name] = name === 'auth' ? withoutSecrets(state.auth) : state[name];
  }
  return JSON.stringify(entry);
}

function secretText(state: Slices): string | null {
  const tokens = tokensOf(state.auth);
  return tokens.token || tokens.api_token ? JSON.stringify(tokens) : null;
}

/**
 * Reads the stored slices (and the token from the secret store), or nothing of what cannot be read. A token
 * found in the plain entry (written by an earlier version) is moved to the secret store and erased there.
 */
export async function restorePersistedState<S extends Slices>(initial: S): Promise<Partial<S>> {
  const stored = await readEntry();
  const restored = readableSlices(stored, initial);
  if (!restored.auth) return forgetSecret(restored);

  const plainTokens = tokensOf(restored.auth);
  if (!plainTokens.token && !plainTokens.api_token && !isRecord((restored.auth as AuthState).user)) {
    return forgetSecret(restored);
  }
  const secret = await readSecret();
  if (plainTokens.token || plainTokens.api_token) {
    const moved = secret ?? plainTokens;
    try {
      if (!secret) await secretStore.set(TOKEN_SECRET_KEY, JSON.stringify(moved));
      const cleaned = { ...(stored as Record<string, unknown>), auth: withoutSecrets(restored.auth) };
      await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(cleaned));
    } catch (failure) {
      // The move is tried again at the next start; the session goes on meanwhile.
      console.warn('The stored session could not be moved to secure storage.', failure);
    }
    restored.auth = withSecrets(restored.auth as AuthState, moved) as S['auth'];
    return restored;
  }
  restored.auth = withSecrets(
    restored.auth as AuthState,
    secret ?? { token: null, api_token: null },
  ) as S['auth'];
  return restored;
}

/** A running persistence: `flush` writes pending changes now; `stop` ends the writing. */
export interface Persistence {
  restored: Promise<void>;
  flush(): Promise<void>;
  stop(): void;
}

/**
 * Restores the persisted slices into the store, calls `onRestored` once (also when nothing could be restored),
 * then writes the slices back, a little after each change that touches them.
 */
export function startPersistence<S extends Slices>(
  store: PersistableStore<S>,
  initial: S,
  onRestored: () => void,
): Persistence {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: (() => void) | undefined;
  let lastSlices: unknown[] = [];
  let lastEntry: string | undefined;
  let lastSecret: string | null | undefined;
  let writing: Promise<void> = Promise.resolve();

  const slicesOf = (state: S) => PERSISTED_SLICES.map((name) => state[name]);

  const write = (): Promise<void> => {
    timer = undefined;
    const state = store.getState();
    const entry = plainEntry(state);
    const secret = secretText(state);
    writing = writing.then(async () => {
      try {
        if (secret !== lastSecret) {
          if (secret) await secretStore.set(TOKEN_SECRET_KEY, secret);
          else await secretStore.remove(TOKEN_SECRET_KEY);
          lastSecret = secret;
        }
        if (entry !== lastEntry) {
          await AsyncStorage.setItem(PERSIST_KEY, entry);
          lastEntry = entry;
        }
      } catch (failure) {
        // The next change writes again; a failed write must not break the running app.
        console.warn('The state could not be stored.', failure);
      }
    });
    return writing;
  };

  const onChange = () => {
    const slices = slicesOf(store.getState());
    if (slices.every((slice, index) => slice === lastSlices[index])) return;
    lastSlices = slices;
    if (!timer && !stopped) timer = setTimeout(() => void write(), WRITE_DELAY_MS);
  };

  const restored = (async () => {
    let restoredSlices: Partial<S> = {};
    try {
      restoredSlices = await restorePersistedState(initial);
    } catch (failure) {
      console.warn('The stored state could not be restored; starting afresh.', failure);
    }
    if (stopped) return;
    if (Object.keys(restoredSlices).length > 0) {
      try {
        store.dispatch({ type: STATE_RESTORED, payload: restoredSlices });
      } catch (failure) {
        console.warn('The stored state could not be applied; starting afresh.', failure);
      }
    }
    const state = store.getState();
    lastSlices = slicesOf(state);
    lastSecret = secretText(state);
    unsubscribe = store.subscribe(onChange);
    onRestored();
  })();

  return {
    restored,
    async flush() {
      await restored;
      if (timer) {
        clearTimeout(timer);
        await write();
      }
      await writing;
    },
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = undefined;
      unsubscribe?.();
    },
  };
}
