/**
 * The Pusher HTTP API under `/apps/<appId>/`: triggering events (one or a batch) and reading
 * channel occupancy, every request signed as the official server libraries sign it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  MAX_BATCH_EVENTS,
  MAX_CHANNELS_PER_EVENT,
  MAX_EVENT_DATA_BYTES,
  isValidChannelName,
  isValidEventName,
  isValidSocketId,
} from './protocol.js';
import { type AppCredentials, verifyRequest } from './signature.js';

/**
 * Whole request bodies above this are refused before they are hashed or parsed. It leaves room
 * for a full batch of events at the data limit, with JSON escaping and 100 channel names each.
 */
export const MAX_HTTP_BODY_BYTES = 512 * 1024;

/** One event ready to go out, checked against Pusher's rules. */
export interface OutgoingEvent {
  name: string;
  /**
   * The payload as the sender serialised it; it is checked for size but not parsed here.
   */
  data: string;
  /**
   * At least one name, without repeats.
   */
  channels: string[];
  /**
   * In Pusher's protocol this names the connection to leave out, usually the sender's own;
   * `deliver` receives it with the event.
   */
  socketId?: string | undefined;
}

/**
 * The handler keeps no channel state of its own: events leave through `deliver`, and occupancy is
 * asked for afresh on each request.
 */
export interface HttpApiDeps {
  appId: string;
  credentials: AppCredentials;
  deliver(event: OutgoingEvent): void;
  subscribers(channel: string): number;
  occupiedChannels(): string[];
}

/**
 * A refusal meant for the client: the handler sends its status and message as they are. Any other
 * error becomes a plain 500, so internal details do not belong in these messages.
 */
class RequestFault extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function reply(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

/**
 * An empty body is refused too, because it is not valid JSON. Null and arrays need their own
 * tests, since `typeof` calls both "object".
 */
function parseJsonObject(body: Buffer): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new RequestFault(400, 'Body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RequestFault(400, 'Body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/** Checks one event as Pusher does; `allowMany` is false for batch items, which name one channel. */
function readEvent(value: unknown, allowMany: boolean): OutgoingEvent {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RequestFault(400, 'Event must be a JSON object');
  }
  const item = value as Record<string, unknown>;
  if (!isValidEventName(item.name)) {
    throw new RequestFault(400, 'name must be a non-reserved event name of at most 200 characters');
  }
  // Senders serialise the payload themselves, so a nested object is refused rather than converted.
  if (typeof item.data !== 'string') throw new RequestFault(400, 'data must be a string');

  let channels: unknown[];
  // For a single event `channels` wins over `channel`. A batch item ignores `channels`: one
  // holding `channels: ["a"]` and `channel: "b"` goes to `b` only.
  if (allowMany && item.channels !== undefined) {
    if (!Array.isArray(item.channels)) throw new RequestFault(400, 'channels must be an array');
    channels = item.channels;
  } else if (item.channel !== undefined) {
    channels = [item.channel];
  } else {
    throw new RequestFault(400, allowMany ? 'channels or channel is required' : 'channel is required');
  }
  if (channels.length === 0) throw new RequestFault(400, 'channels must not be empty');
  // Counted before repeats are removed, so a list above the limit is refused even if its distinct
  // names would fit.
  if (channels.length > MAX_CHANNELS_PER_EVENT) {
    throw new RequestFault(400, `At most ${MAX_CHANNELS_PER_EVENT} channels per event`);
  }
  for (const channel of channels) {
    if (!isValidChannelName(channel)) throw new RequestFault(400, 'Invalid channel name');
  }

  if (item.socket_id !== undefined && !isValidSocketId(item.socket_id)) {
    throw new RequestFault(400, 'Invalid socket_id');
  }
  // Measured in UTF-8 bytes, so text with accents reaches the limit with fewer characters.
  if (Buffer.byteLength(item.data, 'utf8') > MAX_EVENT_DATA_BYTES) {
    throw new RequestFault(413, `Event data exceeds ${MAX_EVENT_DATA_BYTES} bytes`);
  }
  return {
    name: item.name,
    data: item.data,
    channels: [...new Set(channels as string[])],
    socketId: item.socket_id as string | undefined,
  };
}

function wantsSubscriptionCount(params: Map<string, string>): boolean {
  // `info` is a comma-separated list matched by whole entries: `user_count,subscription_count`
  // qualifies, and a missing value does not.
  return (params.get('info') ?? '').split(',').includes('subscription_count');
}

interface Route {
  method: 'GET' | 'POST';
  /**
   * Returns the body of the 200 answer or throws a RequestFault. It is called only after the
   * signature has been verified.
   */
  run(body: Buffer, params: Map<string, string>): unknown;
}

/** Returns the request handler; it answers every path under `/apps/` and leaves the rest alone. */
export function createHttpApi(
  deps: HttpApiDeps,
): (req: IncomingMessage, res: ServerResponse, body: Buffer) => boolean {
  // Chooses by path alone and leaves the method to the caller, which can then answer 405 for a
  // known path and 404 for an unknown one.
  function route(segments: string[]): Route | undefined {
    if (segments.length === 1 && segments[0] === 'events') {
      return {
        method: 'POST',
        run(body) {
          deps.deliver(readEvent(parseJsonObject(body), true));
          return {};
        },
      };
    }
    if (segments.length === 1 && segments[0] === 'batch_events') {
      return {
        method: 'POST',
        run(body) {
          const batch = parseJsonObject(body).batch;
          if (!Array.isArray(batch) || batch.length === 0)
            throw new RequestFault(400, 'batch must be a non-empty array');
          if (batch.length > MAX_BATCH_EVENTS)
            throw new RequestFault(400, `At most ${MAX_BATCH_EVENTS} events per batch`);
          // Every item is checked before any goes out, so a refused batch delivers nothing.
          const events = batch.map((item) => readEvent(item, false));
          for (const event of events) deps.deliver(event);
          return {};
        },
      };
    }
    if (segments.length === 1 && segments[0] === 'channels') {
      return {
        method: 'GET',
        run(_body, params) {
          // A missing prefix becomes the empty string, which every name starts with, so all
          // occupied channels are listed.
          const prefix = params.get('filter_by_prefix') ?? '';
          const withCount = wantsSubscriptionCount(params);
          const channels: Record<string, { subscription_count?: number }> = {};
          for (const name of deps.occupiedChannels()) {
            if (!name.startsWith(prefix)) continue;
            channels[name] = withCount ? { subscription_count: deps.subscribers(name) } : {};
          }
          return { channels };
        },
      };
    }
    if (segments.length === 2 && segments[0] === 'channels') {
      let name: string;
      // `decodeURIComponent` throws on a malformed escape such as `%zz`, and `route` runs outside
      // the handler's try block. Falling back to an empty name leaves the judgement to the check
      // in `run`.
      try {
        name = decodeURIComponent(segments[1] ?? '');
      } catch {
        name = '';
      }
      return {
        method: 'GET',
        run() {
          if (!isValidChannelName(name)) throw new RequestFault(400, 'Invalid channel name');
          // Read once so that `occupied` and the count in the same answer agree.
          const count = deps.subscribers(name);
          return { occupied: count > 0, subscription_count: count };
        },
      };
    }
    return undefined;
  }

  // Returns true once it has answered and false, with the response untouched, for paths outside
  // `/apps/`, which the caller must then serve. Checks run in a fixed order: path and app id,
  // method, body size, signature, then the work itself.
  return (req, res, body) => {
    const target = req.url ?? '/';
    // Path and query stay exactly as sent, without decoding, because they are passed on to the
    // signature check.
    const queryAt = target.indexOf('?');
    const path = queryAt < 0 ? target : target.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : target.slice(queryAt + 1);
    if (!path.startsWith('/apps/')) return false;

    // `/apps/7/channels/a` gives app id `7` and segments `channels` and `a`. A trailing slash adds
    // an empty segment, so `/apps/7/events/` is not found.
    const [appId, ...segments] = path.slice('/apps/'.length).split('/');
    const found = route(segments);
    if (appId !== deps.appId || found === undefined) {
      reply(res, 404, { error: 'Not found' });
      return true;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    if (method !== found.method) {
      reply(res, 405, { error: `Use ${found.method}` }, { allow: found.method });
      return true;
    }
    if (body.length > MAX_HTTP_BODY_BYTES) {
      reply(res, 413, { error: `Body exceeds ${MAX_HTTP_BODY_BYTES} bytes` });
      return true;
    }
    const verified = verifyRequest({ method, path, rawQuery, body, credentials: deps.credentials });
    if (!verified.ok) {
      reply(res, 401, { error: verified.message });
      return true;
    }
    try {
      // `run` finishes before `reply` writes anything, so when it throws, the catch block can
      // still send its own status.
      reply(res, 200, found.run(body, verified.params));
    } catch (error) {
      if (error instanceof RequestFault) reply(res, error.status, { error: error.message });
      else reply(res, 500, { error: 'Internal error' });
    }
    return true;
  };
}
