/*
 * A loopback server that gives scripted answers, for the answers the stand-in never gives (a 200 without
 * `data`, a record lacking a field). Tests that use it need `@jest-environment node`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppSettings } from '@/api/settings';

/** One request the server saw. */
export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A scripted answer. */
export interface ScriptedAnswer {
  status?: number;
  body: unknown;
}

/** A running scripted server. */
export interface AnswerServer {
  apiUrl: string;
  /** Sets the answer to "METHOD path" (path relative to the API base, without the query), such as "GET user/me". */
  answer(route: string, answer: ScriptedAnswer): void;
  requests: SeenRequest[];
  reset(): void;
  stop(): Promise<void>;
}

/** Starts a scripted server on a free loopback port. Unknown routes answer 404. */
export async function startAnswerServer(): Promise<AnswerServer> {
  const answers = new Map<string, ScriptedAnswer>();
  const requests: SeenRequest[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const path = (request.url ?? '').replace(/^\/api\//, '').replace(/\?.*$/, '');
      requests.push({ method: request.method ?? 'GET', path, headers: request.headers, body });
      const scripted = answers.get(`${request.method} ${path}`) ?? {
        status: 404,
        body: { message: 'Not found' },
      };
      response.writeHead(scripted.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(scripted.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    apiUrl: `http://127.0.0.1:${port}/api/`,
    answer: (route, answer) => void answers.set(route, answer),
    requests,
    reset() {
      answers.clear();
      requests.length = 0;
    },
    async stop() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Starts one scripted server for the test file and points the API client at it; resets it after each test. */
export function withAnswerServer(): () => AnswerServer {
  let answerServer: AnswerServer | undefined;
  const original = AppSettings.api_endpoint;
  beforeAll(async () => {
    answerServer = await startAnswerServer();
    Object.assign(AppSettings, { api_endpoint: answerServer.apiUrl });
  });
  afterEach(() => answerServer?.reset());
  afterAll(async () => {
    Object.assign(AppSettings, { api_endpoint: original });
    await answerServer?.stop();
  });
  return () => {
    if (!answerServer) throw new Error('withAnswerServer must be called at the top of the test file');
    return answerServer;
  };
}
