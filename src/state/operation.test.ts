/** @jest-environment node */
import { AppSettings } from '@/api/settings';

import { withAnswerServer } from '../../test/answerServer';
import { makeTestStore, signedInState } from '../../test/storeFactory';

import { defineOperation, OperationError } from './operation';

const server = withAnswerServer();

const getThings = defineOperation<[string?], string[]>({
  type: 'THINGS_GET',
  request: (kind) => ({ url: 'things', params: kind ? { kind } : undefined }),
  fallback: 'Erro ao recuperar coisas.',
  startPayload: (kind) => ({ kind: kind ?? null }),
  successPayload: (things) => ({ things }),
});

const postThing = defineOperation<[{ name: string }], { id: number }, { data?: { id?: number } }>({
  type: 'THING_POST',
  request: (thing) => ({ method: 'post', url: 'things', data: thing }),
  fallback: 'Erro ao salvar coisa.',
  pick: (body) => (body.data?.id ? (body.data as { id: number }) : undefined),
});

describe('defineOperation', () => {
  it('dispatches start and success, sends the request and completes with the data', async () => {
    server().answer('GET things', { body: { data: ['a', 'b'] } });
    const test = makeTestStore(signedInState());
    await expect(test.dispatch(getThings('red'))).resolves.toEqual(['a', 'b']);
    expect(test.actions).toEqual([
      { type: 'THINGS_GET', payload: { kind: 'red' } },
      { type: 'THINGS_GET_SUCCESS', payload: { things: ['a', 'b'] } },
    ]);
    expect(server().requests[0]).toMatchObject({ method: 'GET', path: 'things' });
    expect(server().requests[0].headers.authorization).toBe('Bearer token-7');
  });

  it('sends no start payload when none is configured, and the data itself as success payload', async () => {
    server().answer('POST things', { body: { data: { id: 3 } } });
    const test = makeTestStore();
    await test.dispatch(postThing({ name: 'x' }));
    expect(test.actions).toEqual([
      { type: 'THING_POST' },
      { type: 'THING_POST_SUCCESS', payload: { id: 3 } },
    ]);
    expect(JSON.parse(server().requests[0].body)).toEqual({ name: 'x' });
  });

  it.each([
    ['no data, no text', { status: 200, body: {} }, 'Erro ao recuperar coisas.'],
    ['no data, the server text', { status: 200, body: { data: null, error: 'Sem coisas.' } }, 'Sem coisas.'],
    ['a false-like data', { status: 200, body: { data: 0 } }, 'Erro ao recuperar coisas.'],
    [
      'a rejection with field errors',
      { status: 422, body: { errors: { kind: ['Tipo inválido.'] } } },
      'Tipo inválido.',
    ],
    ['a rejection with a message', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
  ])('fails with one text on %s', async (_case, answer, text) => {
    server().answer('GET things', answer);
    const test = makeTestStore();
    const failure = await test.dispatch(getThings()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OperationError);
    expect((failure as OperationError).message).toBe(text);
    expect(test.actions[1]).toEqual({ type: 'THINGS_GET_FAILURE', payload: text });
  });

  it('fails when the pick refuses the answer', async () => {
    server().answer('POST things', { body: { data: { name: 'no id' } } });
    const test = makeTestStore();
    await expect(test.dispatch(postThing({ name: 'x' }))).rejects.toThrow('Erro ao salvar coisa.');
    expect(test.types()).toEqual(['THING_POST', 'THING_POST_FAILURE']);
  });

  it('gives the transport text when nobody answers, keeping the transport failure as cause', async () => {
    const endpoint = AppSettings.api_endpoint;
    Object.assign(AppSettings, { api_endpoint: 'http://127.0.0.1:1/api/' });
    try {
      const test = makeTestStore(signedInState());
      const failure = (await test.dispatch(getThings()).catch((error: unknown) => error)) as OperationError;
      expect(failure.message).toMatch(/ECONNREFUSED|connect|Network/i);
      expect(failure.cause).toBeDefined();
      expect(test.types()).toEqual(['THINGS_GET', 'THINGS_GET_FAILURE']);
      expect(test.getState().auth.token).toBe('token-7');
    } finally {
      Object.assign(AppSettings, { api_endpoint: endpoint });
    }
  });

  it('builds each request from the state at the time of the call', async () => {
    server().answer('GET things', { body: { data: ['a'] } });
    const test = makeTestStore();
    await test.dispatch(getThings());
    test.dispatch({ type: 'AUTH_LOGIN_SUCCESS', payload: { user: { id: 1, api_token: 'later' } } });
    await test.dispatch(getThings());
    expect(server().requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer',
      'Bearer later',
    ]);
  });
});
