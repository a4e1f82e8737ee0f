import type { IncomingMessage, ServerResponse } from 'node:http';

import { MAX_JSON_BYTES, parseJsonObject, readBody } from './http.js';
import type { User } from './state.js';
import type { Lang } from './texts.js';
import type { World } from './world.js';

export interface Ctx {
  world: World;
  req: IncomingMessage;
  res: ServerResponse;
  lang: Lang;
  url: URL;
  params: Record<string, string>;
  /** The signed-in user of a route that needs one. */
  user: User;
  token: string;
  /** The JSON body as an object ({} when empty). */
  json(): Promise<Record<string, unknown>>;
  /** The raw body, up to `limit` bytes. */
  raw(limit?: number): Promise<Buffer>;
}

export interface Answer {
  status?: number;
  body: unknown;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Route {
  method: Method;
  /** Path below the prefix, with `:name` pieces. */
  path: string;
  /** Whether the route needs a bearer token. */
  auth: boolean;
  handle(ctx: Ctx): Answer | Promise<Answer>;
}

/** Matches paths against routes; a trailing slash is ignored. */
export class Router {
  private readonly routes: (Route & { pieces: string[] })[] = [];

  add(...routes: Route[]): this {
    for (const route of routes) this.routes.push({ ...route, pieces: route.path.split('/').filter(Boolean) });
    return this;
  }

  /** The route and its parameters; `methods` lists what the path allows when only the method is wrong. */
  match(method: string, path: string): { route?: Route; params: Record<string, string>; methods: string[] } {
    const pieces = path.split('/').filter(Boolean);
    const methods: string[] = [];
    for (const route of this.routes) {
      if (route.pieces.length !== pieces.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < pieces.length; i += 1) {
        const want = route.pieces[i];
        if (want.startsWith(':')) {
          let value: string;
          try {
            value = decodeURIComponent(pieces[i]);
          } catch {
            ok = false;
            break;
          }
          params[want.slice(1)] = value;
        } else if (want !== pieces[i]) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      if (route.method === method) return { route, params, methods };
      methods.push(route.method);
    }
    return { params: {}, methods };
  }
}

/** Body readers that read once and remember. */
export function bodyReaders(req: IncomingMessage, lang: Lang) {
  let raw: Promise<Buffer> | undefined;
  const readRaw = (limit = MAX_JSON_BYTES) => (raw ??= readBody(req, limit));
  return {
    raw: readRaw,
    json: async () => parseJsonObject(await readRaw(), lang),
  };
}
