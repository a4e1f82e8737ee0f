/** Shared test helpers: a stand-in on a free loopback port and a small JSON client for it. */
import { type RunningServer, type StartOptions, startServer } from '../src/app.js';
import type { PublishedEvent } from '../src/events.js';

export const DEMO = { email: 'demo@velmo.test', password: 'demo123' };
export const NO_ACCOUNT = { email: 'new@velmo.test', password: 'demo123' };

export async function boot(options: StartOptions = {}): Promise<RunningServer> {
  return startServer({ port: 0, quiet: true, switches: true, ...options });
}

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is instead of JSON. */
  raw?: string | Buffer;
  lang?: string;
  headers?: Record<string, string>;
}

/** Calls the server like the app does: JSON, bearer token, "Accept-Language". */
export async function call<T = any>(
  server: RunningServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'Accept-Language': options.lang ?? 'pt_BR',
    ...(options.token !== undefined ? { Authorization: `Bearer ${options.token}` } : {}),
    ...options.headers,
  };
  const body = options.raw ?? (options.body !== undefined ? JSON.stringify(options.body) : undefined);
  const response = await fetch(`${server.url}${path.startsWith('/') ? path : `/api/${path}`}`, {
    method,
    headers,
    body,
  });
  const textBody = await response.text();
  let parsed: unknown = textBody;
  try {
    parsed = JSON.parse(textBody);
  } catch {
    // Not JSON (pictures, pages): the text stands.
  }
  return { status: response.status, body: parsed as T, headers: response.headers };
}

export async function signIn(server: RunningServer, who = DEMO): Promise<{ token: string; user: any }> {
  const reply = await call(server, 'POST', 'login', { body: who });
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  return { token: reply.body.data.api_token, user: reply.body.data };
}

/** Resolves with the first event published after sequence `since` that matches, or rejects after `timeout` ms. */
export function waitForEvent(
  server: RunningServer,
  match: (event: PublishedEvent) => boolean,
  timeout = 5000,
  since = 0,
): Promise<PublishedEvent> {
  const past = server.world.events.since(since).find(match);
  if (past) return Promise.resolve(past);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('timed out waiting for a live event'));
    }, timeout);
    const stop = server.world.events.subscribe((event) => {
      if (!match(event)) return;
      clearTimeout(timer);
      stop();
      resolve(event);
    });
  });
}

/** Sequence number of the last event published so far. */
export function lastSeq(server: RunningServer): number {
  return server.world.events.log.at(-1)?.seq ?? 0;
}

/** A valid robot start body for the demo user on EURUSD M1, MHI, management Mg2. */
export function robotBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    active: 17,
    timeframe: 'M1',
    strategy: 1,
    wintype: 'Mg2',
    stop_loss: 1,
    stop_win: 2,
    just_trend: true,
    delay: -1,
    min_payout: 80,
    amount_entry: 10,
    amount_mg1: 22,
    amount_mg2: 48,
    policy: true,
    soros: 0,
    wait_hit: '%',
    trading_strategy: '',
    mg_cycle: 0,
    mg_multiplier: 1,
    option: '',
    ...overrides,
  };
  body.amounts = { entry: body.amount_entry, mg1: body.amount_mg1, mg2: body.amount_mg2 };
  return body;
}
