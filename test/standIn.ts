/*
 * Starts the local stand-in of the server on a free loopback port for integration tests, and points the API
 * client at it. Tests that use it need Node's HTTP stack: give them the docblock `@jest-environment node`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { AppSettings } from '@/api/settings';

const SERVER_DIR = path.resolve(__dirname, '..', 'server');
const LISTENING = /listening on (http:\/\/[^\s]+)/i;
const START_TIMEOUT_MS = 20_000;

/** A running stand-in. */
export interface StandIn {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  /** The REST base address, "<url>/api/". */
  apiUrl: string;
  /** "127.0.0.1:<port>", the live-event host the stand-in serves. */
  pusherHost: string;
  /** Sends a switch of the stand-in (started with switches on): POST /__control/<name>. */
  control(name: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

/** Options of one stand-in process. */
export interface StandInOptions {
  /** Extra environment of the server (PUSHER_APP_KEY, VELMO_CLOCK_SPEED, ...). */
  env?: Record<string, string>;
  /** Turns on the test switches under /__control/ (on by default). */
  switches?: boolean;
}

/** Starts a stand-in process on a free port and resolves once it listens. */
export function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VELMO_SWITCHES: options.switches === false ? '0' : '1',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  return new Promise<StandIn>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The stand-in did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);

    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      // Keep draining the pipes so a chatty server never blocks on a full one.
      child.stdout?.resume();
      child.stderr?.resume();
      const url = match[1].replace(/\/$/, '');
      const port = Number(new URL(url).port);
      resolve({
        url,
        port,
        apiUrl: `${url}/api/`,
        pusherHost: `127.0.0.1:${port}`,
        async control(name, body) {
          const response = await fetchJson(`${url}/__control/${name}`, body);
          return response;
        },
        stop: () => stopChild(child),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in exited with code ${code} before listening:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function fetchJson(url: string, body: unknown): Promise<unknown> {
  // Node's own HTTP client: the app's axios is for the app's requests.
  const payload = JSON.stringify(body ?? {});
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          if ((response.statusCode ?? 500) >= 400) {
            reject(new Error(`${url} answered ${response.statusCode}: ${text}`));
            return;
          }
          try {
            resolve(text ? JSON.parse(text) : undefined);
          } catch {
            resolve(text);
          }
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * Starts one stand-in for the test file (beforeAll) and stops it afterwards (afterAll); the API client talks to
 * it meanwhile. Returns a getter of the running stand-in.
 */
export function withStandIn(options: StandInOptions = {}): () => StandIn {
  let standIn: StandIn | undefined;
  const original = AppSettings.api_endpoint;
  beforeAll(async () => {
    standIn = await startStandIn(options);
    Object.assign(AppSettings, { api_endpoint: standIn.apiUrl });
  }, START_TIMEOUT_MS + 5_000);
  afterAll(async () => {
    Object.assign(AppSettings, { api_endpoint: original });
    await standIn?.stop();
  });
  return () => {
    if (!standIn)
      throw new Error('The stand-in is not running (withStandIn must be called at the top of the file)');
    return standIn;
  };
}

/** The same as `withStandIn`, under its first name. */
export const useStandIn = withStandIn;
