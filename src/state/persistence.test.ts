/*
 * Builds real stores with `createAppStore` and checks what they write to AsyncStorage and to the
 * secret store, and what a later start reads back. `beforeEach` empties both storages, so a test
 * that needs stored content has to put it there before calling `started`, which waits for the
 * restore to end. Tests then dispatch actions and flush before looking at the storages, because
 * writing is separate from dispatching. A restart is played by flushing, stopping the first
 * persistence and calling `started` again over the same storages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { userRecord } from '../../test/storeFactory';

import { authLogout } from './actions';
import { PERSIST_KEY, TOKEN_SECRET_KEY, matchesShape } from './persistence';
import { createAppStore, getPersistence, initialRootState } from './store';

// The device's secure storage cannot run here; an in-memory one stands in for it.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest hoists `jest.mock` above the imports and refuses a
  // factory that uses ordinary outer variables. `__secrets` hands the map out to the tests.
  const secrets = new Map<string, string>();
  return {
    __secrets: secrets,
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void secrets.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void secrets.delete(key)),
  };
});

/**
 * The same map the mocked functions use, so seeding or clearing it here changes what the store's
 * code reads. The cast is needed because the library's types know no `__secrets`.
 */
const secrets = (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets;

/**
 * Returns the store after the restore has ended, so a test's dispatches cannot be mixed up with
 * restored state. It also checks that `onRestored` ran exactly once, which covers the starts with
 * unusable entries too.
 */
async function started() {
  const onRestored = jest.fn();
  const store = createAppStore(onRestored);
  await getPersistence()!.restored;
  expect(onRestored).toHaveBeenCalledTimes(1);
  return store;
}

/**
 * Flushes first, so changes dispatched just before are in the entry. With no entry stored it gives
 * null despite the declared type.
 */
async function storedEntry(): Promise<Record<string, unknown>> {
  await getPersistence()!.flush();
  return JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? 'null');
}

const signIn = (token = 'tok-123') => ({
  type: 'AUTH_LOGIN_SUCCESS',
  payload: { user: userRecord({ api_token: token }) },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
});

// The optional call covers tests that create no store, such as those of `matchesShape`. A test
// that starts two stores stops the first itself, since this reaches just the current persistence.
afterEach(() => getPersistence()?.stop());

describe('persisting the state', () => {
  it('starts from the initial state on a first start', async () => {
    const store = await started();
    expect(store.getState()).toEqual(initialRootState());
  });

  it('stores exactly auth, candleType, actives, strategies and maintenance', async () => {
    const store = await started();
    store.dispatch(signIn());
    // Touches slices outside the kept five, so the key check below would notice if they were
    // written as well.
    store.dispatch({ type: 'PATTERNS_GET', payload: { query: { timeframe: 'M5' } } });
    store.dispatch({ type: 'AUTOMATION_STARTED', payload: { automation: { id: 4, status: 'Active' } } });
    expect(Object.keys(await storedEntry()).sort()).toEqual(
      ['actives', 'auth', 'candleType', 'maintenance', 'strategies'].sort(),
    );
  });

  it('keeps the token out of the plain entry and in the secret store', async () => {
    const store = await started();
    store.dispatch(signIn('tok-secret-1'));
    const entry = await storedEntry();
    // Searches the whole serialized entry because the token occurs twice in the state: as
    // `auth.token` and as the user's `api_token`.
    expect(JSON.stringify(entry)).not.toContain('tok-secret-1');
    expect(entry.auth).toMatchObject({ token: null, user: { id: 7, first_name: 'Ana' } });
    expect(JSON.parse(secrets.get(TOKEN_SECRET_KEY)!)).toEqual({
      token: 'tok-secret-1',
      api_token: 'tok-secret-1',
    });
  });

  it('forgets the secret on sign-out and keeps the catalogue', async () => {
    const store = await started();
    store.dispatch(signIn());
    store.dispatch({ type: 'ACTIVES_GET_SUCCESS', payload: { actives: [{ id: 1, active: 'EURUSD' }] } });
    // Gets the secret written before the sign-out; without this flush its absence below could mean
    // it was never stored.
    await getPersistence()!.flush();
    store.dispatch(authLogout());
    const entry = await storedEntry();
    expect(secrets.has(TOKEN_SECRET_KEY)).toBe(false);
    expect(entry.auth).toEqual(initialRootState().auth);
    expect(entry.actives).toMatchObject({ actives: [{ id: 1, active: 'EURUSD' }] });
  });

  it('brings the session and the catalogue back at the next start', async () => {
    const first = await started();
    first.dispatch(signIn('tok-back'));
    first.dispatch({ type: 'CANDLE_TYPE_GET_SUCCESS', payload: { data: [{ type: 'M1', times: [] }] } });
    await getPersistence()!.flush();
    getPersistence()!.stop();

    const second = await started();
    const { auth, candleType } = second.getState();
    expect(auth.token).toBe('tok-back');
    expect(auth.user).toMatchObject({ id: 7, api_token: 'tok-back' });
    expect(candleType.data).toEqual([{ type: 'M1', times: [] }]);
  });
});

describe('a stored entry that cannot be used', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());
  const goodCatalogue = {
    actives: [{ id: 2, active: 'GBPUSD' }],
    loading: false,
    success: true,
    failure: false,
  };

  it.each([
    ['is not JSON', '{"auth": {'],
    ['is JSON but no record', '[1, 2, 3]'],
    ['holds a plain text', '"velmo"'],
  ])('starts from the initial state when the entry %s', async (_case, text) => {
    await AsyncStorage.setItem(PERSIST_KEY, text);
    const store = await started();
    expect(store.getState()).toEqual(initialRootState());
  });

  // A sound `actives` slice goes along with each broken `auth`, showing that one rejected slice
  // does not take the others with it.
  it.each([
    ['auth is a number', { auth: 5 }],
    ['the token is a number', { auth: { token: 3, user: null } }],
    ['a flag is a text', { auth: { loading: 'yes' } }],
    ['the UI flag is a list', { auth: { showSnackbar: [] } }],
    ['the user is a text', { auth: { user: 'Ana', token: 'tok' } }],
    ['the token is a record', { auth: { user: null, token: { value: 'tok' } } }],
  ])('restores the other slices when %s', async (_case, entry) => {
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ ...entry, actives: goodCatalogue }));
    const store = await started();
    expect(store.getState().auth).toEqual(initialRootState().auth);
    expect(store.getState().actives.actives).toEqual(goodCatalogue.actives);
  });

  it('starts afresh when the storage cannot be read at all', async () => {
    // Affects a single `getItem` call, so it must be set before `started` makes the restoring
    // read.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk failure'));
    const store = await started();
    expect(store.getState()).toEqual(initialRootState());
  });

  it('fills fields an older entry lacks from the initial state', async () => {
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ auth: { user: null, token: null } }));
    const store = await started();
    expect(store.getState().auth.scrollAtEnd).toEqual({ visible: true });
  });
});

describe('a session secret without a usable stored session', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the entry is missing', undefined],
    ['the entry is not JSON', '{"auth": {'],
    ['the stored auth is unusable', JSON.stringify({ auth: { user: 'Ana', token: null } })],
    ['the stored auth is signed out', JSON.stringify({ auth: { user: null, token: null } })],
  ])('is forgotten when %s, so a later start does not sign the old session back in', async (_case, entry) => {
    // Undefined stands for no entry at all, so nothing is written in that case.
    if (entry !== undefined) await AsyncStorage.setItem(PERSIST_KEY, entry);
    secrets.set(TOKEN_SECRET_KEY, JSON.stringify({ token: 'tok-stale', api_token: 'tok-stale' }));

    const first = await started();
    expect(first.getState().auth.token).toBeNull();
    // Any change of a kept slice writes the entry again, now with a readable (signed-out) auth slice.
    first.dispatch({ type: 'ACTIVES_GET_SUCCESS', payload: { actives: [{ id: 1, active: 'EURUSD' }] } });
    await getPersistence()!.flush();
    getPersistence()!.stop();

    // The second start is the decisive one: the entry is now readable, so a secret left over from
    // the first start could be joined to it again.
    const second = await started();
    expect(second.getState().auth.token).toBeNull();
    expect(secrets.has(TOKEN_SECRET_KEY)).toBe(false);
  });
});

describe('a token stored in the clear by an earlier version', () => {
  const oldEntry = {
    auth: { ...initialRootState().auth, token: 'tok-old', user: userRecord({ api_token: 'tok-old' }) },
  };

  it('is moved to the secret store and erased from the plain entry, keeping the user signed in', async () => {
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(oldEntry));
    const store = await started();
    expect(store.getState().auth.token).toBe('tok-old');
    expect(store.getState().auth.user?.api_token).toBe('tok-old');
    expect(JSON.parse(secrets.get(TOKEN_SECRET_KEY)!)).toEqual({ token: 'tok-old', api_token: 'tok-old' });
    // Read without a flush, so the entry must already be rewritten without the token when
    // `restored` resolves.
    expect(await AsyncStorage.getItem(PERSIST_KEY)).not.toContain('tok-old');
  });
});

describe('matchesShape', () => {
  const initial = { user: null, list: [], flag: false, record: { visible: true }, text: '' };
  // Missing fields are accepted, so `{}` matches, while a present field must be of its initial
  // value's kind: `list: {}` and `flag: 'false'` fail. A null initial value says less about the
  // kind: a record or a text passes for `user`, but the number 5 does not.
  it.each([
    [{ user: { id: 1 }, list: [1], flag: true, record: { visible: false }, text: 'a' }, true],
    [{}, true],
    [{ user: 'token-like text' }, true],
    [{ user: 5 }, false],
    [{ list: {} }, false],
    [{ record: null }, false],
    [{ flag: 'false' }, false],
    [null, false],
    [[], false],
  ])('%o → %p', (stored, expected) => {
    expect(matchesShape(stored, initial)).toBe(expected);
  });
});
