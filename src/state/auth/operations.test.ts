/** @jest-environment node */
import { getTimezone, setTimezone } from '@/rules/dates';

import { withStandIn } from '../../../test/standIn';
import { SEEDED } from '../../../test/seeded';
import { makeTestStore, signedInStore } from '../../../test/storeFactory';

import {
  accountUpdate,
  authLogin,
  authMe,
  authRegister,
  connectIqOption,
  getUserInfos,
  saveInfo,
  selectBalance,
  updateInfo,
} from './operations';

/**
 * `standIn` is a function, called inside the hooks and tests at the moment the server is needed.
 */
const standIn = withStandIn();

// The time zone lives outside the store, so a new store does not clear it; without this, a zone
// set by one test would still be there when the registration test expects none.
beforeEach(async () => {
  await standIn().control('reset');
  setTimezone('');
});

describe('sign-in', () => {
  it('signs in, stores user and token, and sets the time zone', async () => {
    const test = makeTestStore();
    const user = await test.dispatch(authLogin(SEEDED.demo));
    expect(user).toMatchObject({ id: 1, first_name: 'Demo', account: { id: 501 } });
    // The exact list also shows that no robot was started: `authLogin` dispatches one more action
    // for each running automation in the answer.
    expect(test.types()).toEqual(['AUTH_LOGIN', 'AUTH_LOGIN_SUCCESS']);
    const { auth } = test.getState();
    expect(auth.token).toBe(user.api_token);
    // Needed beside the comparison above, which would also pass if both sides were undefined.
    expect(auth.token).toBeTruthy();
    expect(auth).toMatchObject({ loading: false, success: true, failure: false });
    expect(getTimezone()).toBe('America/Sao_Paulo');
  });

  it('reports the server text for a wrong password, without signing anybody out', async () => {
    const test = makeTestStore();
    // Turns the rejection into a value to inspect. If the sign-in succeeded by mistake, `failure`
    // would be the user and the name check would fail.
    const failure = await test
      .dispatch(authLogin({ ...SEEDED.demo, password: 'wrong' }))
      .catch((error) => error);
    expect(failure.name).toBe('OperationError');
    // The fallback text would mean that the server's own text was lost on the way.
    expect(failure.message).not.toBe('Erro ao fazer login.');
    expect(failure.message.length).toBeGreaterThan(0);
    // No `AUTH_LOGOUT` here: `sessionOperation` signs out on an answer without a user, not on a
    // failed request.
    expect(test.types()).toEqual(['AUTH_LOGIN', 'AUTH_LOGIN_FAILURE']);
    expect(test.actions[1].payload).toBe(failure.message);
    expect(test.getState().auth).toMatchObject({ token: null, failure: true, loading: false });
  });

  it('restores the session from the token', async () => {
    const test = await signedInStore();
    const token = test.getState().auth.token;
    // Clears the zone again after signing in, so the last check proves that `authMe` set it.
    setTimezone('');
    const user = await test.dispatch(authMe());
    expect(user.id).toBe(1);
    expect(test.types()).toEqual(['AUTH_ME', 'AUTH_ME_SUCCESS']);
    expect(test.getState().auth.token).toBe(token);
    expect(getTimezone()).toBe('America/Sao_Paulo');
  });

  it('is signed out by a 401 and still reports the failure text', async () => {
    const test = await signedInStore();
    // Only the server forgets the token; the store still holds it and sends the request as a
    // signed-in user.
    await standIn().control('expire-token', { token: test.getState().auth.token });
    const failure = await test.dispatch(authMe()).catch((error) => error);
    expect(failure.message.length).toBeGreaterThan(0);
    // The order matters: the logout empties the slice first, so the failure that follows is not
    // wiped by it.
    expect(test.types()).toEqual(['AUTH_ME', 'AUTH_LOGOUT', 'AUTH_ME_FAILURE']);
    expect(test.getState().auth.token).toBeNull();
    expect(test.getState().auth.user).toBeNull();
  });
});

describe('registration', () => {
  const fields = {
    email: 'fresh@velmo.test',
    password: 'secret1',
    name: 'Fresh Trader',
    phone: '(11) 90000-0001',
  };

  it('signs the new user in', async () => {
    const test = makeTestStore();
    const user = await test.dispatch(authRegister(fields));
    // Registration uses the sign-in action types, so reducers handle both alike.
    expect(test.types()).toEqual(['AUTH_LOGIN', 'AUTH_LOGIN_SUCCESS']);
    expect(test.getState().auth.token).toBe(user.api_token);
    // Registration does not set the date display's zone.
    expect(getTimezone()).toBe('');
  });

  it('reports the first field error for an e-mail already taken', async () => {
    const test = makeTestStore();
    const failure = await test
      .dispatch(authRegister({ ...fields, email: SEEDED.demo.email }))
      .catch((error) => error);
    expect(failure.message).toMatch(/e-?mail/i);
    expect(test.types()).toEqual(['AUTH_LOGIN', 'AUTH_LOGIN_FAILURE']);
    expect(test.getState().auth.token).toBeNull();
  });
});

describe('the broker account', () => {
  it('links an account, then chooses a balance by its type in lower case', async () => {
    const test = await signedInStore(SEEDED.fresh);
    // `toBeNull` rejects undefined, so `?? null` lets a missing account and a null one both count
    // as not linked.
    expect(test.getState().auth.user?.account ?? null).toBeNull();
    const account = await test.dispatch(connectIqOption({ email: 'me@broker.test', password: 'broker123' }));
    expect(account.id).toEqual(expect.any(Number));
    expect(test.getState().auth.user?.account).toEqual(account);

    // `selectBalance` sends "Real" as "real", while the balance in the answer carries "Real"
    // again.
    const chosen = await test.dispatch(selectBalance({ type: 'Real' }));
    expect(chosen.balance).toMatchObject({ type: 'Real' });
    expect(test.types()).toEqual([
      'CONNECT_IQOPTION',
      'CONNECT_IQOPTION_SUCCESS',
      'SELECT_BALANCE',
      'SELECT_BALANCE_SUCCESS',
    ]);
    // The stored account must point at the balance just chosen, which shows that the answer
    // reached the store.
    expect(test.getState().auth.user?.account?.balance_id).toBe(chosen.balance?.id);
  });

  it('keeps the old account when the broker refuses', async () => {
    const test = await signedInStore();
    const before = test.getState().auth.user?.account;
    await expect(
      test.dispatch(connectIqOption({ email: 'me@broker.test', password: 'nope' })),
    ).rejects.toThrow();
    expect(test.types()).toEqual(['CONNECT_IQOPTION', 'CONNECT_IQOPTION_FAILURE']);
    expect(test.getState().auth.user?.account).toEqual(before);
    // A refusal by the broker concerns the linked account only, so the user's own session must
    // survive it.
    expect(test.getState().auth.token).not.toBeNull();
  });

  it('refreshes the account and merges the answer into it', async () => {
    const test = await signedInStore();
    const account = await test.dispatch(accountUpdate());
    expect(account).toMatchObject({ id: 501 });
    expect(test.types()).toEqual(['ACCOUNT_UPDATE', 'ACCOUNT_UPDATE_SUCCESS']);
    expect(test.getState().auth.user?.account).toMatchObject({ id: 501, balance_id: 9002 });
  });

  it('sends nothing to refresh an account that is not linked', async () => {
    const test = await signedInStore(SEEDED.fresh);
    // `accountUpdate` returns before dispatching the inner operation, so not even a start action
    // appears and no flag moves.
    await expect(test.dispatch(accountUpdate())).resolves.toBeUndefined();
    expect(test.types()).toEqual([]);
  });
});

describe("the user's information", () => {
  it('reads the user again and keeps the token', async () => {
    const test = await signedInStore();
    const token = test.getState().auth.token;
    // Without this, a zone left from signing in could hide a `getUserInfos` that no longer sets
    // it.
    setTimezone('');
    const user = await test.dispatch(getUserInfos({ user_id: 1 }));
    expect(user.id).toBe(1);
    expect(test.getState().auth.token).toBe(token);
    expect(getTimezone()).toBe('America/Sao_Paulo');
    expect(test.types()).toEqual(['GET_USER_INFOS', 'GET_USER_INFOS_SUCCESS']);
  });

  it("reports a refusal to read another user's record", async () => {
    const test = await signedInStore();
    // The signed-in demo user has id 1, so asking for id 2 is asking for somebody else's record.
    await expect(test.dispatch(getUserInfos({ user_id: 2 }))).rejects.toThrow();
    expect(test.types()).toEqual(['GET_USER_INFOS', 'GET_USER_INFOS_FAILURE']);
  });

  it('saves height and weight and adds an entry to the history', async () => {
    const test = await signedInStore();
    // A user without a history counts as having 0 entries, so one save must give a list of 1.
    const before = test.getState().auth.user?.weights?.length ?? 0;
    const info = await test.dispatch(saveInfo({ height: 1.76, weight: 73 }));
    expect(info).toMatchObject({ height: 1.76, weight: 73 });
    expect(test.getState().auth.user?.weights).toHaveLength(before + 1);
    // Information updates have flags of their own, apart from the `success` and `failure` that
    // sign-in uses.
    expect(test.getState().auth.infoSuccess).toBe(true);
  });

  it('updates the name as JSON', async () => {
    const test = await signedInStore();
    // With no `picture` in the request, `updateInfoRequest` passes the record on as it is; a
    // picture would switch it to a multipart form.
    const info = await test.dispatch(updateInfo({ user_id: 1, name: 'Demo Renamed' }));
    expect(info).toMatchObject({ name: 'Demo Renamed' });
    expect(test.types()).toEqual(['UPDATE_INFO', 'UPDATE_INFO_SUCCESS']);
  });

  it('fails with the goal text when the server asks for a goal first', async () => {
    // The fresh user has no goal yet. `updateInfo` throws in `pick` when the answer's `erro` asks
    // for one, so even an answer that arrived normally ends as a failure.
    const test = await signedInStore(SEEDED.fresh);
    const failure = await test.dispatch(updateInfo({ user_id: 2, name: 'Nova' })).catch((error) => error);
    expect(failure.message.length).toBeGreaterThan(0);
    expect(test.types()).toEqual(['UPDATE_INFO', 'UPDATE_INFO_FAILURE']);
    expect(test.getState().auth.infoFailure).toBe(true);
  });
});
