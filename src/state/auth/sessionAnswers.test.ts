/** @jest-environment node */
import { withAnswerServer } from '../../../test/answerServer';
import { makeTestStore, signedInState, userRecord } from '../../../test/storeFactory';

import {
  authLogin,
  authMe,
  authRegister,
  authRegisterApple,
  authRegisterFacebook,
  authRegisterGoogle,
  connectIqOption,
  getUserInfos,
  saveInfo,
  selectBalance,
  updateInfo,
  updateInfoParts,
} from './operations';

/**
 * The result is a function, so a test asks for the server while it runs and not while the file
 * loads.
 */
const server = withAnswerServer();

describe('an answer without a user signs out', () => {
  // Columns are the case name, the operation, the route it calls, the action that opens it and the
  // fallback text. Registrations open with AUTH_LOGIN like a sign-in, though plain registration
  // has a fallback text of its own.
  it.each([
    ['restore', () => authMe(), 'GET user/me', 'AUTH_ME', 'Erro ao recuperar user logado.'],
    [
      'sign-in',
      () => authLogin({ email: 'a@b.test', password: 'x' }),
      'POST login',
      'AUTH_LOGIN',
      'Erro ao fazer login.',
    ],
    [
      'registration',
      () => authRegister({ email: 'a@b.test', password: 'secret', name: 'Ana', phone: '1' }),
      'POST register',
      'AUTH_LOGIN',
      'Erro ao cadastrar user.',
    ],
    [
      'Google registration',
      () => authRegisterGoogle({ id: 'g1' }),
      'POST register-google',
      'AUTH_LOGIN',
      'Erro ao fazer login.',
    ],
  ])(
    '%s: logout, then the failure with the fallback text',
    async (_case, operation, route, type, fallback) => {
      server().answer(route, { body: { data: null } });
      const test = makeTestStore(signedInState());
      await expect(test.dispatch(operation())).rejects.toThrow(fallback);
      // The order matters: AUTH_LOGOUT puts the slice back to its initial state, so a failure
      // dispatched before it would lose its failure flag.
      expect(test.types()).toEqual([type, 'AUTH_LOGOUT', `${type}_FAILURE`]);
      // Index 2 is the failure action. It carries the same text the caller gets in the rejection.
      expect(test.actions[2].payload).toBe(fallback);
      expect(test.getState().auth.token).toBeNull();
    },
  );

  // Both bodies lack a usable user in different ways, a missing field and a value of the wrong
  // kind, and both must be treated like data: null.
  it.each([
    ['no `data` at all', {}],
    ['a `data` that is no record', { data: true }],
  ])('the server text wins over the fallback (%s)', async (_case, body) => {
    server().answer('GET user/me', { body: { ...body, error: 'Sessão encerrada.' } });
    const test = makeTestStore(signedInState());
    await expect(test.dispatch(authMe())).rejects.toThrow('Sessão encerrada.');
    // The server's own text changes the message only; the session still ends.
    expect(test.getState().auth.user).toBeNull();
  });

  it('a server failure keeps the stored session', async () => {
    // A 500 says nothing about whether the session is valid, so it must not sign the user out. The
    // list of actions below has no AUTH_LOGOUT, and token-7 stays in use.
    server().answer('GET user/me', { status: 500, body: { message: 'Server Error' } });
    const test = makeTestStore(signedInState());
    await expect(test.dispatch(authMe())).rejects.toThrow('Server Error');
    expect(test.types()).toEqual(['AUTH_ME', 'AUTH_ME_FAILURE']);
    expect(test.getState().auth.token).toBe('token-7');
  });
});

describe('running robots in a sign-in answer', () => {
  // Two robots with different ids, so that a swapped order would be noticed.
  const robots = [
    { id: 11, status: 'Active' },
    { id: 12, status: 'Active' },
  ];
  const user = userRecord({ account: { id: 501, running_automations: robots } });

  it('each becomes AUTOMATION_STARTED, in order, after the success', async () => {
    server().answer('POST login', { body: { data: user } });
    const test = makeTestStore();
    await test.dispatch(authLogin({ email: 'a@b.test', password: 'x' }));
    // The success comes first, so the user and token are already in the store when the robots are
    // announced. Each robot gets its own action.
    expect(test.types()).toEqual([
      'AUTH_LOGIN',
      'AUTH_LOGIN_SUCCESS',
      'AUTOMATION_STARTED',
      'AUTOMATION_STARTED',
    ]);
    expect(test.getState().automation.runningAutomations.map((robot) => robot.id)).toEqual([11, 12]);
  });

  it('two restores append the same robots twice', async () => {
    server().answer('GET user/me', { body: { data: user } });
    const test = makeTestStore(signedInState());
    await test.dispatch(authMe());
    await test.dispatch(authMe());
    // AUTOMATION_STARTED appends without looking for the id, and a restore does not empty the list
    // first, so two restores of two robots give four entries.
    expect(test.getState().automation.runningAutomations.map((robot) => robot.id)).toEqual([11, 12, 11, 12]);
  });

  it('registration reads none', async () => {
    // The answer is the same user with two running robots, so the absence of AUTOMATION_STARTED
    // comes from the operation and not from the data.
    server().answer('POST register', { status: 201, body: { data: user } });
    const test = makeTestStore();
    await test.dispatch(authRegister({ email: 'a@b.test', password: 'secret', name: 'Ana', phone: '1' }));
    expect(test.types()).toEqual(['AUTH_LOGIN', 'AUTH_LOGIN_SUCCESS']);
  });

  // The robots are optional in an answer. A null account, a missing list, a text in place of the
  // list and a user without an account field must all end in a normal sign-in, not in an error
  // thrown after the token was stored.
  it.each([
    ['no account', userRecord({ account: null })],
    ['no list', userRecord({ account: { id: 501 } })],
    ['a list that is no list', userRecord({ account: { id: 501, running_automations: 'none' as never } })],
    ['a user with only an id', { id: 9, api_token: 't' }],
  ])('a sign-in answer with %s signs in without a robot', async (_case, answer) => {
    server().answer('POST login', { body: { data: answer } });
    const test = makeTestStore();
    await test.dispatch(authLogin({ email: 'a@b.test', password: 'x' }));
    expect(test.types()).toEqual(['AUTH_LOGIN', 'AUTH_LOGIN_SUCCESS']);
    expect(test.getState().auth.token).toBeTruthy();
  });
});

describe('requests', () => {
  const balance = { id: 2, type: 'Pratice', amount: 1 };
  // Columns are the name, the operation, then the method, path and JSON body expected on the wire.
  // Two rows hide a rule: authRegister drops the field `extra`, which is not part of a
  // registration, and selectBalance sends just the type in lower case, so { id: 2, type:
  // 'Pratice', amount: 1 } becomes { type: 'pratice' }. In the odd-id row both slashes turn into
  // %2F, which keeps '7/../1' a single path segment instead of a route to user 1.
  it.each([
    [
      'authLogin',
      () => authLogin({ email: 'a@b.test', password: 'pw' }),
      'POST',
      'login',
      { email: 'a@b.test', password: 'pw' },
    ],
    [
      'authRegister',
      () => authRegister({ email: 'a@b.test', password: 'pw', name: 'Ana', phone: '9', extra: 1 } as never),
      'POST',
      'register',
      { email: 'a@b.test', password: 'pw', name: 'Ana', phone: '9' },
    ],
    [
      'authRegisterGoogle',
      () => authRegisterGoogle({ id: 'g', email: 'a@b.test' }),
      'POST',
      'register-google',
      { id: 'g', email: 'a@b.test' },
    ],
    [
      'authRegisterFacebook',
      () => authRegisterFacebook({ id: 'f' }),
      'POST',
      'register-facebook',
      { id: 'f' },
    ],
    ['authRegisterApple', () => authRegisterApple({ sub: 'a' }), 'POST', 'register-apple', { sub: 'a' }],
    [
      'connectIqOption',
      () => connectIqOption({ email: 'b@b.test', password: 'bp' }),
      'POST',
      'account/connect',
      { email: 'b@b.test', password: 'bp' },
    ],
    ['selectBalance', () => selectBalance(balance), 'POST', 'account/configure', { type: 'pratice' }],
    ['getUserInfos', () => getUserInfos({ user_id: 7 }), 'GET', 'get-user-infos/7', undefined],
    [
      'getUserInfos with an odd id',
      () => getUserInfos({ user_id: '7/../1' }),
      'GET',
      'get-user-infos/7%2F..%2F1',
      undefined,
    ],
    [
      'saveInfo',
      () => saveInfo({ height: 1.7, weight: 70 }),
      'POST',
      'user-info',
      { height: 1.7, weight: 70 },
    ],
    [
      'updateInfo without picture',
      () => updateInfo({ user_id: 7, name: 'Ana' }),
      'POST',
      'user-info/update',
      { user_id: 7, name: 'Ana' },
    ],
  ])('%s sends %s %s', async (_case, operation, method, path, body) => {
    const test = makeTestStore(signedInState());
    // No answer is set up for these routes, so the operation may well reject. That is swallowed
    // because only the request it sent is under test.
    await (test.dispatch(operation() as never) as Promise<unknown>).catch(() => undefined);
    const [request] = server().requests;
    expect(request).toMatchObject({ method, path });
    // A GET has no body to parse, and undefined is what its rows expect.
    expect(request.body ? JSON.parse(request.body) : undefined).toEqual(body);
  });
});

describe('answers that count as failed', () => {
  it('an account without an id fails without signing out and leaves the old account', async () => {
    // The answer has data, but without an id it does not count as an account. Storing it would
    // replace account 501 with one that cannot be identified.
    server().answer('POST account/connect', { body: { data: { balances: [] } } });
    const before = signedInState(userRecord({ account: { id: 501 } }));
    const test = makeTestStore(before);
    await expect(test.dispatch(connectIqOption({ email: 'b@b.test', password: 'x' }))).rejects.toThrow(
      'Erro ao conectar conta.',
    );
    expect(test.types()).toEqual(['CONNECT_IQOPTION', 'CONNECT_IQOPTION_FAILURE']);
    // The failure action changes flags only, so the account linked before is still there.
    expect(test.getState().auth.user?.account).toEqual({ id: 501 });
  });

  // The order of preference for the message: the server's `error` text first, then the goal text
  // when `erro` is 'Adicionar objetivo', then the general save text. The second row has a filled
  // `data` and is refused all the same, so `erro` alone is enough to make the update fail.
  it.each([
    [
      'the server text',
      { data: null, erro: 'Adicionar objetivo', error: 'Adicione um objetivo antes.' },
      'Adicione um objetivo antes.',
    ],
    [
      'the goal fallback',
      { data: { name: 'x' }, erro: 'Adicionar objetivo' },
      'Você deve adicionar um objetivo.',
    ],
    ['the save fallback', { data: null }, 'Erro ao salvar dados.'],
  ])('an information update refused gives %s', async (_case, body, text) => {
    server().answer('POST user-info/update', { body });
    const test = makeTestStore(signedInState());
    await expect(test.dispatch(updateInfo({ user_id: 7, name: 'Ana' }))).rejects.toThrow(text);
    expect(test.types()).toEqual(['UPDATE_INFO', 'UPDATE_INFO_FAILURE']);
    // The outcome shows in the info flags, which the general request flags do not share.
    expect(test.getState().auth).toMatchObject({ infoLoading: false, infoFailure: true });
  });

  // These requests run inside an existing session, so an empty answer is a failed request and no
  // reason to end the session, unlike the restore and sign-in cases above.
  it.each([
    [
      'selectBalance',
      () => selectBalance({ type: 'Real' }),
      'POST account/configure',
      'Erro ao escolher banca.',
      'SELECT_BALANCE',
    ],
    [
      'getUserInfos',
      () => getUserInfos({ user_id: 7 }),
      'GET get-user-infos/7',
      'Erro ao recuperar dados do usuário.',
      'GET_USER_INFOS',
    ],
    ['saveInfo', () => saveInfo({ height: 1 }), 'POST user-info', 'Erro ao salvar dados.', 'SAVE_INFO'],
  ])(
    '%s without data fails with its fallback and no sign-out',
    async (_case, operation, route, text, type) => {
      server().answer(route, { body: { data: null } });
      const test = makeTestStore(signedInState());
      await expect(test.dispatch(operation() as never) as Promise<unknown>).rejects.toThrow(text);
      // Exactly two actions: an AUTH_LOGOUT between them would be caught here.
      expect(test.types()).toEqual([type, `${type}_FAILURE`]);
      expect(test.getState().auth.token).toBe('token-7');
    },
  );
});

describe('the multipart body of an information update with a picture', () => {
  // The file name is always "photo" plus the extension of the path, and the type is built from the
  // same extension. 'my.holiday.jpeg' counts from its last dot, '?size=2' is cut off, and in
  // 'v1.2/picture' the dot belongs to a folder, so the extension falls back to jpg.
  it.each([
    ['file:///data/photos/me.png', 'photo.png', 'image/png'],
    ['file:///data/photos/my.holiday.jpeg', 'photo.jpeg', 'image/jpeg'],
    ['/tmp/shot.webp?size=2', 'photo.webp', 'image/webp'],
    ['file:///data/v1.2/picture', 'photo.jpg', 'image/jpg'],
  ])('%s goes out as %s of type %s', (picture, name, type) => {
    // Form parts are texts, so the user id 7 goes out as '7'; the picture is the exception, an
    // object with uri, name and type.
    expect(updateInfoParts({ user_id: 7, name: 'Ana', picture })).toEqual([
      ['user_id', '7'],
      ['name', 'Ana'],
      ['picture', { uri: picture, name, type }],
    ]);
  });

  it('leaves the name part out when no name is given', () => {
    // Only the part names are compared. An absent name must not be sent as a part with the text
    // "undefined".
    expect(updateInfoParts({ user_id: 7, picture: 'a.png' }).map(([part]) => part)).toEqual([
      'user_id',
      'picture',
    ]);
  });

  it('is sent as a multipart form', async () => {
    server().answer('POST user-info/update', { body: { data: { name: 'Ana' } } });
    const test = makeTestStore(signedInState());
    await test.dispatch(updateInfo({ user_id: 7, name: 'Ana', picture: 'file:///x/me.png' }));
    const [request] = server().requests;
    // The boundary has to be in the header, as the receiver needs it to split the body into its
    // parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="user_id"');
    expect(request.body).toContain('name="picture"');
  });
});
