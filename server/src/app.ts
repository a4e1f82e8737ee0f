/**
 * The local stand-in of the Velmo service on one port: the REST API under `/api/`, the Pusher
 * WebSocket endpoint and HTTP events API, the content host, and the optional test switches.
 */
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Clock } from './clock.js';
import { configFromEnv } from './config.js';
import { affiliatePage, contentFile } from './content.js';
import { controlRoutes } from './control.js';
import { EventBus } from './events.js';
import {
  BodyTooLarge,
  CORS_HEADERS,
  HttpError,
  MAX_JSON_BYTES,
  failureText,
  readBody,
  sendBytes,
  sendJson,
} from './http.js';
import { createPusherService } from './pusher/index.js';
import { type Answer, type Ctx, type Route, Router, bodyReaders } from './router.js';
import { accountRoutes } from './routes/account.js';
import { authRoutes } from './routes/auth.js';
import { automationRoutes } from './routes/automation.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { langFrom, text } from './texts.js';
import { World } from './world.js';

/**
 * Each setting left undefined falls back to the value from `configFromEnv`; explicit values win,
 * including `false` and port 0.
 */
export interface StartOptions {
  port?: number;
  host?: string;
  /** Offer the `/__control/` switches. */
  switches?: boolean;
  /** How many times faster than real time candles pass for the robots. */
  clockSpeed?: number;
  /** No request log and no warnings on the console. */
  quiet?: boolean;
  /** Address of the content host as the app sees it (defaults to this server's `/content/`). */
  contentUrl?: string;
}

/**
 * Handed out only once the server is listening, so the port and both addresses are the real ones
 * even when a free port was asked for.
 */
export interface RunningServer {
  port: number;
  /** Base address, without a trailing slash, e.g. http://127.0.0.1:8787 */
  url: string;
  /** The API base address the app is configured with, ending in "api/". */
  apiUrl: string;
  /**
   * The same object the request handlers work on, so a change the caller makes here shows up in
   * later answers.
   */
  world: World;
  close(): Promise<void>;
}

/**
 * Takes the token out of the Authorization header. The scheme matches in upper or lower case and
 * trailing blanks are ignored, so "bearer abc " gives "abc"; a missing header, another scheme or a
 * token with a space inside gives undefined.
 */
function bearerOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** Starts the stand-in; port 0 takes a free port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const config = configFromEnv();
  const port = options.port ?? config.port;
  const host = options.host ?? config.host;
  const switches = options.switches ?? config.switches;
  const quiet = options.quiet ?? config.quiet;
  const log = (message: string) => {
    if (!quiet) console.log(message);
  };

  const pusher = createPusherService({
    appId: config.pusherAppId,
    key: config.pusherKey,
    secret: config.pusherSecret,
  });
  // The bus reaches clients through the Pusher service, so that service has to exist first; the
  // world in turn needs both the bus and the clock.
  const events = new EventBus((channels, event, data) => pusher.publish(channels, event, data), log);
  const clock = new Clock(options.clockSpeed ?? config.clockSpeed);
  const world = new World({
    clock,
    events,
    automationIdSalt: config.automationIdSalt,
    demoPassword: config.demoPassword,
    brokerPassword: config.brokerPassword,
    appUpdateToken: config.appUpdateToken,
    contentUrl: options.contentUrl ?? config.contentUrl ?? '',
  });

  const api = new Router().add(...authRoutes, ...catalogueRoutes, ...automationRoutes, ...accountRoutes);
  const control = new Router().add(...controlRoutes);

  // Runs one routed request: match, authenticate if the route asks for it, call the handler, send
  // its answer as JSON. Failures are thrown, not sent, and the catch in the server callback below
  // turns them into responses.
  async function dispatch(
    router: Router,
    path: string,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const lang = langFrom(req.headers['accept-language']);
    const method = req.method ?? 'GET';
    const { route, params, methods } = router.match(method, path);
    if (!route) {
      // The path is known but not under this method, so the answer is 405 with the allowed methods
      // rather than 404. OPTIONS is added to the list by hand because `handle` answers it before
      // any router is asked.
      if (methods.length > 0) {
        throw new HttpError(
          405,
          { data: null, error: text(lang, 'methodNotAllowed'), message: text(lang, 'methodNotAllowed') },
          { Allow: [...methods, 'OPTIONS'].join(', ') },
        );
      }
      throw new HttpError(404, {
        data: null,
        error: text(lang, 'routeNotFound'),
        message: text(lang, 'routeNotFound'),
      });
    }
    const readers = bodyReaders(req, lang);
    // The cast is needed because `user` and `token` are filled in only further down, and only for
    // routes with `auth`; handlers of other routes must not count on them.
    const ctx = { world, req, res, lang, url, params, ...readers } as Ctx;
    if (route.auth) {
      const token = bearerOf(req);
      const user = token ? world.userByToken(token) : undefined;
      // A missing token and a token no user holds get the same 401, and the handler does not run
      // in either case.
      if (!token || !user) {
        throw new HttpError(401, {
          data: null,
          error: text(lang, 'unauthenticated'),
          message: text(lang, 'unauthenticated'),
        });
      }
      ctx.user = user;
      ctx.token = token;
    }
    const answer: Answer = await (route as Route).handle(ctx);
    sendJson(res, answer.status ?? 200, answer.body);
  }

  // Picks the part of the server by path prefix, and the order matters: preflights are answered
  // first, and whatever no branch takes falls through to the 404 at the end. Being async, it turns
  // even a synchronous throw into a rejection that the caller's catch sees.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // `req.url` usually holds only a path, which the URL parser rejects without a base; the host
      // given here serves parsing alone.
      url = new URL(req.url ?? '/', 'http://stand-in.local');
    } catch {
      throw failureText(400, langFrom(req.headers['accept-language']), 'invalidAddress');
    }
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (path.startsWith('/apps/')) {
      const body = await readBody(req, MAX_JSON_BYTES);
      if (!pusher.handleHttp(req, res, body))
        sendJson(res, 404, { error: 'Not Found', message: 'Not Found' });
      return;
    }
    // The prefix is cut off before matching, so "/api/user" reaches the router as "/user" and a
    // bare "/api" as an empty path.
    if (path === '/api' || path.startsWith('/api/')) return dispatch(api, path.slice(4), req, res, url);
    // With the switches off this branch is skipped and the path ends in the ordinary 404, as if it
    // did not exist.
    if (path.startsWith('/__control/') && switches)
      return dispatch(control, path.slice('/__control'.length), req, res, url);
    if (path.startsWith('/content/') && (req.method === 'GET' || req.method === 'HEAD')) {
      let name: string | undefined;
      try {
        // Malformed escapes such as "%zz" make the decoder throw; the name then stays undefined
        // and the request ends as a 404 instead of a 500.
        name = decodeURIComponent(path.slice('/content/'.length));
      } catch {
        name = undefined;
      }
      const file = name === undefined ? undefined : contentFile(name, world.photos);
      if (file) return sendBytes(res, 200, file.type, file.bytes);
    }
    if ((path === '/affiliate' || path.startsWith('/affiliate/')) && req.method === 'GET') {
      return sendBytes(res, 200, 'text/html; charset=utf-8', affiliatePage(url.searchParams));
    }
    if (path === '/' && req.method === 'GET') {
      return sendJson(res, 200, { data: { name: 'Velmo stand-in', api: `${address().url}/api/` } });
    }
    const lang = langFrom(req.headers['accept-language']);
    throw new HttpError(404, {
      data: null,
      error: text(lang, 'routeNotFound'),
      message: text(lang, 'routeNotFound'),
    });
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    // Logs after the response has been handed over, when the status and duration are known; the
    // query string is left out of the line.
    res.on('finish', () =>
      log(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`),
    );
    handle(req, res).catch((error: unknown) => {
      const lang = langFrom(req.headers['accept-language']);
      // Expected failures carry their own status, body and headers. Anything unknown is logged
      // with its stack, while the client sees only the general server error text.
      if (error instanceof HttpError) return sendJson(res, error.status, error.body, error.headers);
      if (error instanceof BodyTooLarge) {
        const message = text(lang, 'bodyTooLarge');
        return sendJson(res, 413, { data: null, error: message, message }, { Connection: 'close' });
      }
      log(`request failed: ${(error as Error)?.stack ?? String(error)}`);
      const message = text(lang, 'serverError');
      // Once headers are out the status can no longer change, so cutting the connection is the
      // only way left to show the client that the answer is incomplete.
      if (!res.headersSent) sendJson(res, 500, { data: null, error: message, message });
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    // A throw here would escape every handler and end the process, so any fault only drops this socket.
    try {
      if (!pusher.handleUpgrade(req, socket, head)) socket.destroy();
    } catch (error) {
      log(`upgrade failed: ${(error as Error)?.message ?? String(error)}`);
      socket.destroy();
    }
  });
  // Node leaves the socket to this listener once one is attached, so it has to end it. No response
  // object exists for a request that could not be parsed, hence the raw HTTP text.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  // Waits for the port to be bound. A failure such as a port in use rejects `startServer`; the
  // error listener is taken off again once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  function address() {
    const info = server.address() as AddressInfo;
    const shownHost =
      host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    return { port: info.port, url: `http://${shownHost}:${info.port}` };
  }
  const { port: actualPort, url } = address();
  // The default content address contains the real port, so it can be filled in only now, after
  // listening.
  if (!world.options.contentUrl) world.options.contentUrl = `${url}/content/`;

  let closing: Promise<void> | undefined;
  return {
    port: actualPort,
    url,
    apiUrl: `${url}/api/`,
    world,
    // Repeated calls share one promise, so the shutdown runs once. `server.close` stops new
    // connections but waits for open ones, which is why they are cut right after; upgraded sockets
    // are not covered by `closeAllConnections` and must have ended too before the promise settles.
    close() {
      closing ??= new Promise<void>((resolve) => {
        world.simulator.dropAll();
        clock.clearAll();
        pusher.close();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
