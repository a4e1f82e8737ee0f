/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setLanguageToI18n } from '@/i18n/locale';
import { userRecord, makeTestStore, signedInState } from '../../test/storeFactory';

import { createApiClient, MULTIPART_CONTENT_TYPE } from './client';
import { AppSettings } from './settings';

/*
 * A small loopback server: "echo" answers with the request's headers; "unauthorized" answers 401, and waits
 * for the test's go-ahead when asked to, so a test can change the session while the request is on its way.
 */
let server: http.Server;
/**
 * Each held request adds one closure that sends its 401 when called. The list is emptied after
 * every test, so a test that holds a single request finds it at index 0.
 */
let releaseHeld: (() => void)[] = [];
const original = AppSettings.api_endpoint;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const answer = (status: number, body: unknown) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    if (request.url?.startsWith('/api/echo')) return answer(200, { data: { headers: request.headers } });
    // This check has to come before the plain "unauthorized" one: that shorter prefix also matches
    // "/api/unauthorized/held" and would answer at once, leaving nothing to release.
    if (request.url?.startsWith('/api/unauthorized/held')) {
      releaseHeld.push(() => answer(401, { message: 'Unauthenticated.' }));
      return;
    }
    if (request.url?.startsWith('/api/unauthorized')) return answer(401, { message: 'Unauthenticated.' });
    if (request.url?.startsWith('/api/broken')) return answer(500, { message: 'Server Error' });
    return answer(404, { message: 'Not found' });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server is
  // listening, so this wait must finish before address() is read below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  Object.assign(AppSettings, {
    api_endpoint: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`,
  });
});

afterAll(async () => {
  Object.assign(AppSettings, { api_endpoint: original });
  // close() calls back only when every connection has ended, so a kept-alive socket or an
  // unanswered held request could stall the teardown without this.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  releaseHeld = [];
  setLanguageToI18n('pt_BR');
});

/**
 * Reads the headers as the server received them, so the names are lower case, as Node reports
 * them. The first "data" is the parsed body, the second the field the echo branch wraps around the
 * headers. Without a state, a fresh store's state is used.
 */
async function headersSent(state = makeTestStore().getState(), contentType?: string) {
  const { dispatch } = makeTestStore();
  const response = await createApiClient(state, dispatch, contentType).get('echo');
  return response.data.data.headers as Record<string, string>;
}

describe('createApiClient', () => {
  it('sends the four headers, with the bearer token of the state it was built from', async () => {
    setLanguageToI18n('pt_BR');
    const headers = await headersSent(signedInState(userRecord({ api_token: 'secret-7' })));
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer secret-7',
      'accept-language': 'pt_BR',
    });
  });

  it('sends an empty bearer before sign-in', async () => {
    // Whitespace at the end of a header value is dropped in HTTP parsing, so "Bearer " followed by
    // an empty token arrives as "Bearer".
    expect((await headersSent()).authorization).toBe('Bearer');
  });

  it('sends the content type it is given', async () => {
    // Passing undefined selects the default state, leaving only the content type changed.
    expect((await headersSent(undefined, 'text/plain'))['content-type']).toBe('text/plain');
    expect(MULTIPART_CONTENT_TYPE).toBe('multipart/form-data');
  });

  it('takes a language change from the next request on', async () => {
    const { getState, dispatch } = makeTestStore();
    setLanguageToI18n('pt_BR');
    const before = createApiClient(getState(), dispatch);
    expect((await before.get('echo')).data.data.headers['accept-language']).toBe('pt_BR');
    setLanguageToI18n('en_US');
    // The second client is built after the switch, from the same store, so language is the only
    // difference between the two requests.
    const after = createApiClient(getState(), dispatch);
    expect((await after.get('echo')).data.data.headers['accept-language']).toBe('en_US');
  });

  it('passes a successful answer through unchanged', async () => {
    const { getState, dispatch } = makeTestStore();
    const response = await createApiClient(getState(), dispatch).get('echo?x=1');
    expect(response.status).toBe(200);
    expect(response.data.data.headers).toBeDefined();
  });
});

describe('the 401 rule', () => {
  it('signs out on a 401 and still hands the failure to the caller', async () => {
    const test = makeTestStore(signedInState());
    // The catch turns the rejection into a plain value, so the error can be inspected next to the
    // store's actions.
    const failure = await createApiClient(test.getState(), test.dispatch)
      .get('unauthorized')
      .catch((e) => e);
    expect(failure.response.status).toBe(401);
    expect(test.types()).toEqual(['AUTH_LOGOUT']);
    expect(test.getState().auth.token).toBeNull();
  });

  it.each([
    ['a 500 answer', 'broken'],
    ['a 404 answer', 'missing'],
  ])('keeps the session on %s', async (_case, path) => {
    // "missing" matches no branch of the server and falls through to its final 404.
    const test = makeTestStore(signedInState());
    await expect(createApiClient(test.getState(), test.dispatch).get(path)).rejects.toBeDefined();
    expect(test.types()).toEqual([]);
    expect(test.getState().auth.token).toBe('token-7');
  });

  it('keeps the session on a failure without an answer', async () => {
    const test = makeTestStore(signedInState());
    const client = createApiClient(test.getState(), test.dispatch);
    // A port nobody listens on: the connection is refused, no answer at all.
    await expect(client.get('http://127.0.0.1:1/api/echo')).rejects.toThrow();
    expect(test.types()).toEqual([]);
  });

  it('does not sign out the session that followed when the 401 answers a request sent with an older token', async () => {
    const test = makeTestStore(signedInState(userRecord({ api_token: 'old-token' })));
    // The catch is attached right away, so the later rejection is already handled while the test
    // is busy with the store.
    const pending = createApiClient(test.getState(), test.dispatch)
      .get('unauthorized/held')
      .catch((e) => e);
    // Once the server holds the request, its old token has already been sent. Changing the session
    // earlier would not prove that, and releaseHeld[0] might not exist yet.
    await waitFor(() => releaseHeld.length === 1);

    // Meanwhile the user signs out and another session begins.
    test.dispatch({ type: 'AUTH_LOGOUT' });
    test.dispatch({ type: 'AUTH_LOGIN_SUCCESS', payload: { user: userRecord({ api_token: 'new-token' }) } });
    releaseHeld[0]();

    const failure = await pending;
    expect(failure.response.status).toBe(401);
    expect(test.getState().auth.token).toBe('new-token');
    // The single logout is the one dispatched by the test itself; a second would mean the late 401
    // had ended the new session too.
    expect(test.types().filter((type) => type === 'AUTH_LOGOUT')).toHaveLength(1);
  });

  // Counterpart of the previous test: the same held 401, but the session is untouched in between,
  // so the tokens still match and the sign-out must happen.
  it('signs out when the 401 answers a request sent with the current token', async () => {
    const test = makeTestStore(signedInState(userRecord({ api_token: 'same-token' })));
    const pending = createApiClient(test.getState(), test.dispatch)
      .get('unauthorized/held')
      .catch((e) => e);
    await waitFor(() => releaseHeld.length === 1);
    releaseHeld[0]();
    await pending;
    expect(test.getState().auth.token).toBeNull();
  });
});

/**
 * Checks the condition before the first pause, so one that already holds returns without delay.
 * The 2000 ms limit is below Jest's default of 5 seconds, so a stuck wait fails with this message
 * instead of a general timeout.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    // The pause gives the event loop back to the server, which runs in this same process; a loop
    // without it would keep the awaited request from ever arriving.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
