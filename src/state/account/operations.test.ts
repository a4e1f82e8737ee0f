/**
 * @jest-environment node
 */
import { againstStub } from '@/state/catalogue/answerStub';
import { SEEDED } from '../../../test/seeded';
import { makeTestStore, rejection, signedInStore, type TestStore } from '../../../test/storeFactory';
import { withStandIn } from '../../../test/standIn';

import {
  changeGoal,
  getHistoric,
  getInvestmentProfiles,
  getMaintenance,
  getNotifications,
  getSuggestions,
  lastTransactions,
  marcarLidoNotifications,
  selectInvestmentProfile,
  subscribeNotificationToken,
  unsubscribeNotificationToken,
} from './operations';
import { MAINTENANCE_OFF } from './reducers';

/**
 * withStandIn gives back a function, and the tests call it at the moment they need to steer the
 * server.
 */
const standIn = withStandIn();

describe('maintenance', () => {
  it('the whole answer body is the switch record', async () => {
    const test = makeTestStore();
    const maintenance = await test.dispatch(getMaintenance());
    // The comparison covers the entire answer, so switches wrapped in an envelope such as { data:
    // ... } would fail here.
    expect(maintenance).toEqual(MAINTENANCE_OFF);
    expect(test.getState().maintenance).toMatchObject({
      maintenance: MAINTENANCE_OFF,
      success: true,
      loading: false,
    });
  });

  it('follows the server switching the platform into maintenance and out again', async () => {
    const test = makeTestStore();
    try {
      await standIn().control('maintenance', { platform: true, checkwin: true });
      await test.dispatch(getMaintenance());
      // Spreading over MAINTENANCE_OFF also pins the switches that were not touched: just platform
      // and checkwin may differ from the closed-down defaults.
      expect(test.getState().maintenance.maintenance).toEqual({
        ...MAINTENANCE_OFF,
        platform: true,
        checkwin: true,
      });
    } finally {
      // Runs even when an expectation above throws, so the server is not left in maintenance. On
      // the normal path the second half depends on it, because the next getMaintenance has to read
      // platform as false.
      await standIn().control('maintenance', { platform: false, checkwin: false });
    }
    await test.dispatch(getMaintenance());
    expect(test.getState().maintenance.maintenance.platform).toBe(false);
  });

  // The first two answers arrive normally but fail isRecord, so pick gives undefined and the
  // operation rejects. The 503 fails as a request. All three have to end in the same state.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['an empty body', { body: '' }],
    ['a list', { body: [true] }],
    ['a failed request', { status: 503, body: { message: 'Indisponível' } }],
  ])('%s keeps the switches last received', async (_name, answer) => {
    // Starts from a switch that is on, so a slice that fell back to MAINTENANCE_OFF on failure
    // would differ from the expected record.
    const closed = { ...MAINTENANCE_OFF, platform: true };
    const test = makeTestStore();
    test.dispatch({ type: 'MAINTENANCE_GET_SUCCESS', payload: { maintenance: closed } });
    await againstStub({ maintenance: answer }, async () => {
      await expect(test.dispatch(getMaintenance())).rejects.toThrow(/\S/);
    });
    expect(test.getState().maintenance).toMatchObject({ maintenance: closed, failure: true, loading: false });
  });
});

describe('investment profiles', () => {
  it('lists the profiles and a choice goes into the user', async () => {
    const test = await signedInStore(SEEDED.fresh);
    const profiles = await test.dispatch(getInvestmentProfiles());
    // With two or more profiles the last one is not also the first, so the choice below cannot
    // pass merely because the first entry was taken.
    expect(profiles.length).toBeGreaterThan(1);
    expect(test.getState().investmentProfiles).toMatchObject({ data: profiles, success: true });
    const chosen = profiles[profiles.length - 1];
    const answer = await test.dispatch(selectInvestmentProfile(chosen));
    expect(answer.id).toBe(chosen.id);
    // One success action feeds two slices: the user record takes both the id and the whole
    // answered profile, while the profile slice keeps its list and only settles its flags.
    expect(test.getState().auth.user).toMatchObject({
      investment_profile_id: chosen.id,
      investment_profile: answer,
    });
    expect(test.getState().investmentProfiles).toMatchObject({
      data: profiles,
      success: true,
      loading: false,
    });
  });

  it('a refused choice changes nothing in the user', async () => {
    const test = await signedInStore(SEEDED.fresh);
    const before = test.getState().auth.user;
    await expect(test.dispatch(selectInvestmentProfile({ id_publico: 'not-a-profile' }))).rejects.toThrow(
      /\S/,
    );
    // toBe compares identity, so the refused choice must leave the very same user object in place,
    // not an equal copy.
    expect(test.getState().auth.user).toBe(before);
    expect(test.getState().investmentProfiles).toMatchObject({ failure: true, loading: false });
  });

  // The last case has data that is a record but carries no id, so pick turns it into undefined and
  // the fallback text is used. A server text under error wins over the fallback only where there
  // is one to show.
  it.each<[string, unknown, string]>([
    ['without data, with the server text', { error: 'Perfil indisponível' }, 'Perfil indisponível'],
    ['without data', {}, 'Erro ao escolher perfil de investimento.'],
    [
      'with a record that is no profile',
      { data: { title: 'x' } },
      'Erro ao escolher perfil de investimento.',
    ],
  ])('a choice answered %s is not stored', async (_name, body, text) => {
    const test = makeTestStore();
    // The user starts with a null profile id, which makes the last check meaningful: a stored
    // choice would change it, and a lost user would give undefined, which toBeNull does not
    // accept.
    test.dispatch({
      type: 'AUTH_LOGIN_SUCCESS',
      payload: { user: { id: 2, api_token: 't', investment_profile_id: null } },
    });
    await againstStub({ 'investment-profiles/select/p-1': { body } }, async () => {
      await expect(test.dispatch(selectInvestmentProfile({ id_publico: 'p-1' }))).rejects.toThrow(text);
    });
    expect(test.getState().auth.user?.investment_profile_id).toBeNull();
  });

  it('a public id is one path segment, whatever it holds', async () => {
    const test = makeTestStore();
    const profile = { id: 3, id_publico: '../p?3' };
    // encodeURIComponent leaves dots alone but turns / into %2F and ? into %3F, so '../p?3'
    // becomes '..%2Fp%3F3'. Without the encoding the id could climb to another path or start a
    // query string.
    await againstStub(
      { 'investment-profiles/select/..%2Fp%3F3': { body: { data: profile } } },
      async (stub) => {
        await expect(test.dispatch(selectInvestmentProfile(profile))).resolves.toEqual(profile);
        expect(stub.requests).toEqual(['investment-profiles/select/..%2Fp%3F3']);
      },
    );
  });

  it('a list answered without data gives an empty list', async () => {
    const test = makeTestStore();
    await againstStub({ 'investment-profiles': { body: {} } }, async () => {
      // The missing data becomes [] in pick, so this counts as a success, unlike the transaction
      // operations, which fail on the same body.
      await expect(test.dispatch(getInvestmentProfiles())).resolves.toEqual([]);
    });
    expect(test.getState().investmentProfiles).toMatchObject({ data: [], success: true });
  });
});

describe('transactions and history', () => {
  it('the latest transactions and a history answer both fill the slice', async () => {
    const test = await signedInStore();
    const latest = await test.dispatch(lastTransactions());
    expect(latest.length).toBeGreaterThan(0);
    expect(latest[0]).toHaveProperty('operation_type');
    expect(test.getState().historic).toMatchObject({ historic: latest, success: true });
    // The range is wide enough to take in the latest transactions, which is why the history may
    // not be shorter than that list further down.
    const history = await test.dispatch(getHistoric({ start_date: '2000-01-01', end_date: '2100-01-01' }));
    // The operation resolves with the same array it put into the slice, so callers and the store
    // share one object, and callers must not mutate it.
    expect(test.getState().historic.historic).toBe(history);
    expect(history.length).toBeGreaterThanOrEqual(latest.length);
  });

  it('a refused history keeps the last answer', async () => {
    const test = await signedInStore();
    const latest = await test.dispatch(lastTransactions());
    // The slice is filled first so that there is an earlier answer to lose; the server refuses the
    // malformed date.
    await expect(test.dispatch(getHistoric({ start_date: 'yesterday-ish' }))).rejects.toThrow(/\S/);
    expect(test.getState().historic).toMatchObject({ historic: latest, failure: true, loading: false });
  });

  // Each row carries a function that builds the operation, the stub path it will request and its
  // fallback text. Neither operation defines a pick of its own, so an answer without data is a
  // failure here rather than an empty list.
  it.each<[string, () => ReturnType<typeof lastTransactions>, string, string]>([
    [
      'latest transactions',
      () => lastTransactions(),
      'last-transactions',
      'Erro ao recuperar últimas transações.',
    ],
    ['history', () => getHistoric({}), 'historic', 'Erro ao recuperar histórico.'],
  ])('%s answered without data fail with their fallback', async (_name, operation, path, text) => {
    const test = makeTestStore();
    await againstStub({ [path]: { body: {} } }, async () => {
      await expect(test.dispatch(operation())).rejects.toThrow(text);
    });
  });
});

describe('goal and suggestions', () => {
  it('the suggestions and a saved goal replace the goal record', async () => {
    const test = await signedInStore();
    const suggested = await test.dispatch(getSuggestions());
    // Compares the exact key list, order included, so an added, missing or wrapped field in the
    // answer shows up.
    expect(Object.keys(suggested)).toEqual(['goalToday', 'resultsDay', 'suggestedEntries']);
    expect(test.getState().goals).toMatchObject({ goals: suggested, success: true });
    const saved = await test.dispatch(changeGoal({ stop_win: 123.45 }));
    expect(saved.goalToday?.stop_win).toBe(123.45);
    // The slice holds the answer of the save itself, so the earlier suggestions object is no
    // longer the stored one.
    expect(test.getState().goals.goals).toBe(saved);
  });

  it('a refused goal reports the server text and keeps the record', async () => {
    const test = await signedInStore();
    const suggested = await test.dispatch(getSuggestions());
    await expect(test.dispatch(changeGoal({ stop_win: -5 }))).rejects.toThrow(/\S/);
    expect(test.getState().goals).toMatchObject({ goals: suggested, failure: true, loading: false });
  });

  // emptyBody catches all three: '' is not a record, {} has no keys so every() is true, and {
  // error } has only a key listed in FAILURE_FIELDS.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['an empty record', {}],
    ['only a failure text', { error: 'Sem banca' }],
  ])('%s fails with the fixed texts, never the server text', async (_name, body) => {
    const test = makeTestStore();
    await againstStub({ suggestions: { body }, 'goals/save': { body } }, async () => {
      // toThrow with a string accepts a partial match, so the anchored pattern is what proves that
      // no server text was added to the fixed one.
      await expect(test.dispatch(getSuggestions())).rejects.toThrow(/^Erro ao recuperar sugestões\.$/);
      await expect(test.dispatch(changeGoal({ stop_win: 1 }))).rejects.toThrow(/^Erro ao recuperar metas\.$/);
    });
    expect(test.getState().goals).toMatchObject({ goals: null, failure: true });
  });
});

describe('notifications', () => {
  it('lists the signed-in user notifications and marks one read', async () => {
    const test = await signedInStore();
    const list = await test.dispatch(getNotifications());
    expect(list!.length).toBeGreaterThan(0);
    // Prefers an unread item, since marking one that is already read would show no change; the
    // first item is the fallback when all are read.
    const unread = list!.find((item) => !item.lido) ?? list![0];
    test.dispatch(marcarLidoNotifications(unread.idPublico));
    expect(test.getState().notifications.data.find((item) => item.idPublico === unread.idPublico)?.lido).toBe(
      true,
    );
  });

  it('registers and withdraws a push token, completing with the answer data', async () => {
    const test = await signedInStore();
    await expect(
      test.dispatch(subscribeNotificationToken('ExponentPushToken[abc123]')),
    ).resolves.toMatchObject({ subscribed: true });
    await expect(
      test.dispatch(unsubscribeNotificationToken('ExponentPushToken[abc123]')),
    ).resolves.toMatchObject({ subscribed: false });
    // The list is exact, so it fixes the order of both rounds and shows that neither dispatches
    // anything extra.
    expect(test.types()).toEqual([
      'SUBSCRIBE_NOTIFICATIONS',
      'SUBSCRIBE_NOTIFICATIONS_SUCCESS',
      'UNSUBSCRIBE_NOTIFICATIONS',
      'UNSUBSCRIBE_NOTIFICATIONS_SUCCESS',
    ]);
  });

  it("a refused token reports the transport failure's own message, not the server's text", async () => {
    const test = await signedInStore();
    const error = await rejection(test.dispatch(subscribeNotificationToken('')));
    // The empty token is sent as it is, because the operation does not check it. The 422 answer
    // then surfaces through the message of the thrown request error, which tokenOperation passes
    // on unchanged.
    expect(error.message).toBe('Request failed with status code 422');
    expect(test.getState().notifications).toMatchObject({ failure: true, loading: false });
  });

  it.each<[string, (t: TestStore) => Promise<unknown>]>([
    ['the list', (t) => t.dispatch(getNotifications())],
    ['a token registration', (t) => t.dispatch(subscribeNotificationToken('ExponentPushToken[x]'))],
    ['a token withdrawal', (t) => t.dispatch(unsubscribeNotificationToken('ExponentPushToken[x]'))],
  ])('%s sends nothing and dispatches nothing without a signed-in user', async (_name, run) => {
    const signedOut = makeTestStore();
    // Covers the second half of hasSignedInUser: this store has a token but its user has no id,
    // while signedOut has had no sign-in at all.
    const withoutId = makeTestStore();
    withoutId.dispatch({ type: 'AUTH_LOGIN_SUCCESS', payload: { user: { api_token: 'tok' } } });
    // Drops the recorded sign-in action, which would otherwise appear in the final list and hide
    // whether the operation itself dispatched something.
    withoutId.actions.length = 0;
    await againstStub({}, async (stub) => {
      await expect(run(signedOut)).resolves.toBeUndefined();
      await expect(run(withoutId)).resolves.toBeUndefined();
      // Resolving with undefined is not enough; the empty request list shows that the check comes
      // before the request.
      expect(stub.requests).toEqual([]);
    });
    expect([...signedOut.types(), ...withoutId.types()]).toEqual([]);
  });

  it('a list answered without data fails with its fallback', async () => {
    const test = makeTestStore();
    // Both a token and an id are needed here; without them getNotifications would resolve with
    // undefined and never reach the missing data.
    test.dispatch({ type: 'AUTH_LOGIN_SUCCESS', payload: { user: { id: 1, api_token: 'tok' } } });
    await againstStub({ notifications: { body: {} } }, async () => {
      await expect(test.dispatch(getNotifications())).rejects.toThrow('Erro ao recuperar notificações.');
    });
  });
});
