/*
 * Runs the auth reducer directly, without a store, and compares the state that comes back. The
 * cases start from one shared signed-in state or from the initial state, send plain actions, and
 * check flags, user, token and account. Where nothing should change they compare with toBe, since
 * the reducer must then hand back the same object and an equal copy would not do. The time zone is
 * kept outside the state, so the block that sets it also resets it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { setTimezone } from '@/rules/dates';

import { deepFreeze, userRecord } from '../../../test/storeFactory';

import { balanceUpdated } from './actions';
import { authInitialState, authReducer } from './reducer';
import type { Account, AuthState } from './types';

const real = { id: 1, type: 'Real', amount: 100, updated_at: '2026-12-01T10:00:00Z' };
const practice = { id: 2, type: 'Pratice', amount: 10000, updated_at: '2026-12-01T10:00:00Z' };
/**
 * The practice balance (id 2) is the chosen one and is also the second list entry, so one update
 * with id 2 has to reach two places, while id 1 is found in the list alone.
 */
const account: Account = { id: 501, balance_id: 2, balance: practice, balances: [real, practice] };

/**
 * Shared by nearly all the tests and frozen, so the reducer has to build new objects on the way to
 * a change instead of writing into this one.
 */
const signedIn: AuthState = deepFreeze({
  ...authInitialState,
  user: userRecord({
    account,
    info: { height: 1.7, weight: 70 },
    weights: [{ date: 'x', height: 1.7, weight: 70 }],
  }),
  token: 'token-7',
  lastLogin: '09011220261',
});

/**
 * reduce also passes an index and the array, which authReducer ignores because it takes two
 * parameters.
 */
const fold = (state: AuthState, ...actions: UnknownAction[]) => actions.reduce(authReducer, state);

describe('auth flags', () => {
  // All three flags start as true, so a false in the table proves that the action cleared the flag
  // and did not merely leave it alone.
  const busy = deepFreeze({ ...signedIn, loading: true, success: true, failure: true });
  it.each([
    ['AUTH_ME', { loading: true, success: false, failure: false }],
    ['AUTH_LOGIN', { loading: true, success: false, failure: false }],
    ['GET_USER_INFOS', { loading: true, success: false, failure: false }],
    ['CONNECT_IQOPTION', { loading: true, success: false, failure: false }],
    ['SELECT_BALANCE', { loading: true, success: false, failure: false }],
    ['ACCOUNT_UPDATE', { loading: true, success: false, failure: false }],
    ['AUTH_ME_FAILURE', { loading: false, success: false, failure: true }],
    ['AUTH_LOGIN_FAILURE', { loading: false, success: false, failure: true }],
    ['ACCOUNT_UPDATE_FAILURE', { loading: false, success: false, failure: true }],
    ['GET_USER_INFOS_FAILURE', { loading: false, success: false, failure: true }],
    ['CONNECT_IQOPTION_FAILURE', { loading: false, success: false, failure: true }],
    ['SELECT_BALANCE_FAILURE', { loading: false, success: false, failure: true }],
    ['LOADING_INIT', { loading: false, success: false, failure: false }],
  ])('%s sets %o and keeps the user and token', (type, flags) => {
    const next = authReducer(busy, { type, payload: 'text' });
    // Comparing the whole state also shows that the payload text of a failure is not stored
    // anywhere in the slice.
    expect(next).toEqual({ ...busy, ...flags });
  });

  it('AUTH_LOGOUT forgets the user, the token and every flag', () => {
    const flagged = deepFreeze({ ...busy, infoFailure: true, showSnackbar: { visible: true, text: 'Hi' } });
    expect(authReducer(flagged, { type: 'AUTH_LOGOUT' })).toEqual(authInitialState);
  });

  it('leaves the state alone on ACCOUNT_UPDATE without a user', () => {
    // With no user there is no account to update, so not even the loading flag may rise.
    expect(authReducer(authInitialState, { type: 'ACCOUNT_UPDATE' })).toBe(authInitialState);
  });
});

describe('signing in', () => {
  it.each(['AUTH_LOGIN_SUCCESS', 'AUTH_ME_SUCCESS'])(
    '%s stores the user, its token and the hour stamp',
    (type) => {
      const user = userRecord({ api_token: 'fresh' });
      const next = fold(deepFreeze({ ...authInitialState, loading: true }), { type, payload: { user } });
      expect(next).toMatchObject({ user, token: 'fresh', loading: false, success: true, failure: false });
      // The stamp is eleven digits ending in 1, the same form as the '09011220261' in signedIn.
      expect(next.lastLogin).toMatch(/^\d{10}1$/);
    },
  );

  it('keeps the stored token when a restore answer leaves it out', () => {
    // Takes api_token out of the record altogether, so the reducer finds no token in the answer
    // and falls back to the one in the state.
    const { api_token: _none, ...withoutToken } = userRecord();
    const next = authReducer(signedIn, { type: 'AUTH_ME_SUCCESS', payload: { user: withoutToken } });
    expect(next.token).toBe('token-7');
  });

  it('GET_USER_INFOS_SUCCESS replaces the user whole and keeps the token', () => {
    const user = userRecord({ first_name: 'Bia', api_token: undefined });
    const next = authReducer(signedIn, { type: 'GET_USER_INFOS_SUCCESS', payload: { user } });
    // Identity rules out a merge with the old user, whose account and weights would otherwise
    // survive.
    expect(next.user).toBe(user);
    expect(next.token).toBe('token-7');
    expect(next.success).toBe(true);
  });
});

describe('the account', () => {
  it.each(['CONNECT_IQOPTION_SUCCESS', 'SELECT_BALANCE_SUCCESS'])('%s replaces the account whole', (type) => {
    // Has no chosen balance, so a merge would show up as the old practice balance still being
    // there.
    const fresh: Account = { id: 502, balances: [] };
    const next = authReducer(signedIn, { type, payload: { account: fresh } });
    expect(next.user?.account).toBe(fresh);
    expect(next.success).toBe(true);
  });

  it('ACCOUNT_UPDATE_SUCCESS lays the answer over the account', () => {
    // The answer holds two fields only; id 501 and the list of two balances must come through from
    // the old account.
    const next = authReducer(signedIn, {
      type: 'ACCOUNT_UPDATE_SUCCESS',
      payload: { account: { balance_id: 1, balance: real } },
    });
    expect(next.user?.account).toEqual({ ...account, balance_id: 1, balance: real });
    expect(next.success).toBe(true);
  });

  it('ACCOUNT_UPDATE_SUCCESS without a user changes nothing', () => {
    // The guard returns before the success flags are set, so even success stays false here.
    expect(authReducer(authInitialState, { type: 'ACCOUNT_UPDATE_SUCCESS', payload: { account } })).toBe(
      authInitialState,
    );
  });

  it('INVESTMENT_PROFILE_SET_SUCCESS stores the profile and its id in the user', () => {
    const profile = { id: 3, id_publico: 'abc', title: 'Arrojado' };
    const next = authReducer(signedIn, {
      type: 'INVESTMENT_PROFILE_SET_SUCCESS',
      payload: { investmentProfile: profile },
    });
    expect(next.user).toMatchObject({ investment_profile_id: 3, investment_profile: profile });
  });
});

describe('BALANCE_UPDATED', () => {
  it('changes only the list entry for a balance that is not the chosen one', () => {
    // Id 1 is in the list but is not the chosen id 2, so the amount goes from 100 to 150 in the
    // list and the chosen balance stays the same object.
    const next = authReducer(signedIn, balanceUpdated({ ...real, amount: 150 }));
    expect(next.user?.account?.balances).toEqual([{ ...real, amount: 150 }, practice]);
    expect(next.user?.account?.balance).toBe(practice);
  });

  it('changes both the chosen balance and its list entry', () => {
    const next = authReducer(signedIn, balanceUpdated({ ...practice, amount: 9000 }));
    expect(next.user?.account?.balance).toEqual({ ...practice, amount: 9000 });
    // The entry is replaced at its own index, so the order of the list holds.
    expect(next.user?.account?.balances?.[1]).toEqual({ ...practice, amount: 9000 });
  });

  // The first two rows stop at the missing account. The third gets past it, but id 77 matches
  // neither the chosen balance nor a list entry.
  it.each([
    ['no user is signed in', authInitialState],
    ['no account is linked', deepFreeze({ ...signedIn, user: userRecord({ account: null }) })],
    ['the balance is unknown', signedIn],
  ])('changes nothing when %s', (_case, state) => {
    expect(authReducer(state, balanceUpdated({ id: 77, type: 'Real', amount: 1 }))).toBe(state);
  });

  it('copes with an account that has no balance list', () => {
    const bare = deepFreeze({ ...signedIn, user: userRecord({ account: { id: 501, balance: practice } }) });
    const next = authReducer(bare, balanceUpdated({ ...practice, amount: 1 }));
    // The chosen balance still changes when there is no list to search; the absent list stays
    // undefined and does not become an empty one.
    expect(next.user?.account).toEqual({ id: 501, balance: { ...practice, amount: 1 }, balances: undefined });
  });
});

describe('personal information', () => {
  // The zone outlives a single test, so without this reset Sao Paulo time would carry over into
  // later ones.
  afterEach(() => setTimezone(''));

  it('SAVE_INFO_SUCCESS stores the info and appends a dated height and weight entry in the user zone', () => {
    setTimezone('America/Sao_Paulo');
    const started = authReducer(signedIn, { type: 'SAVE_INFO' });
    expect(started.infoLoading).toBe(true);
    // The started state is frozen as well, so the second step is held to the same no-writing rule
    // as the first.
    const next = authReducer(deepFreeze(started), {
      type: 'SAVE_INFO_SUCCESS',
      payload: { info: { height: 1.8, weight: 75 } },
    });
    expect(next.user?.info).toEqual({ height: 1.8, weight: 75 });
    // One entry comes from signedIn and one from this save; the new one goes last, which is why
    // index 1 is read below.
    expect(next.user?.weights).toHaveLength(2);
    const entry = next.user!.weights![1];
    expect(entry).toMatchObject({ height: 1.8, weight: 75 });
    // Sao Paulo is three hours behind UTC, so the offset proves that the user's zone was used and
    // not that of the machine running the test.
    expect(entry.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/);
    expect(next).toMatchObject({ infoLoading: false, infoSuccess: true, infoFailure: false });
  });

  it('SAVE_INFO_SUCCESS starts the list for a user without one', () => {
    const bare = deepFreeze({ ...signedIn, user: userRecord({ weights: undefined }) });
    const next = authReducer(bare, {
      type: 'SAVE_INFO_SUCCESS',
      payload: { info: { height: 1, weight: 2 } },
    });
    expect(next.user?.weights).toHaveLength(1);
  });

  it('UPDATE_INFO_SUCCESS stores the info without a new entry', () => {
    const next = authReducer(signedIn, { type: 'UPDATE_INFO_SUCCESS', payload: { info: { name: 'Ana B' } } });
    // The info is replaced whole: height 1.7 and weight 70 are gone because the answer did not
    // repeat them.
    expect(next.user?.info).toEqual({ name: 'Ana B' });
    expect(next.user?.weights).toHaveLength(1);
    expect(next.infoSuccess).toBe(true);
  });

  it.each(['SAVE_INFO_FAILURE', 'UPDATE_INFO_FAILURE'])('%s sets only the info failure', (type) => {
    const next = authReducer(deepFreeze({ ...signedIn, infoLoading: true, infoSuccess: true }), {
      type,
      payload: 'x',
    });
    // The general loading flag is listed to show that information requests report through their
    // own three flags.
    expect(next).toMatchObject({ infoLoading: false, infoSuccess: false, infoFailure: true, loading: false });
  });
});
