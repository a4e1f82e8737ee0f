/*
 * A loopback HTTP server that gives fixed answers, for the answers the stand-in never gives (a success status
 * whose body lacks `data`, an empty body). Only tests import it; the app talks to the real server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppSettings } from '@/api/settings';

/** One fixed answer: status (200 by default) and body (sent as JSON unless it is a text). */
export interface StubAnswer {
  status?: number;
  body?: unknown;
}

export interface AnswerStub {
  /** "http://127.0.0.1:<port>/api/" */
  apiUrl: string;
  /** The paths asked for, with their query, in order ("dashboard?period=0"). */
  requests: string[];
  /** The JSON bodies sent, in the same order (undefined for none). */
  bodies: unknown[];
  close(): Promise<void>;
}

/** Starts the stub on a free loopback port; paths are relative to "api/" without their query. */
export async function startAnswerStub(answers: Record<string, StubAnswer>): Promise<AnswerStub> {
  const requests: string[] = [];
  const bodies: unknown[] = [];
  const server = http.createServer((request, response) => {
    const path = (request.url ?? '').replace(/^\/api\//, '');
    requests.push(path);
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      bodies.push(text ? JSON.parse(text) : undefined);
      const answer = answers[path.split('?')[0]] ?? { status: 404, body: { message: 'Not found' } };
      const body =
        answer.body === undefined
          ? ''
          : typeof answer.body === 'string'
            ? answer.body
            : JSON.stringify(answer.body);
      response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    bodies,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Runs the body with the API client pointed at the stub, then points it back. */
export async function againstStub<T>(
  answers: Record<string, StubAnswer>,
  body: (stub: AnswerStub) => Promise<T>,
): Promise<T> {
  const stub = await startAnswerStub(answers);
  const original = AppSettings.api_endpoint;
  Object.assign(AppSettings, { api_endpoint: stub.apiUrl });
  try {
    return await body(stub);
  } finally {
    Object.assign(AppSettings, { api_endpoint: original });
    await stub.close();
  }
}
