/**
 * A Pusher channels service (client protocol 7) for the stand-in server: the WebSocket endpoint
 * at `/app/<key>` that pusher-js connects to, and the signed HTTP API at `/apps/<appId>/` that
 * Pusher server libraries publish through. Only public channels exist here; there is no
 * authorisation endpoint, so private and presence subscriptions are refused.
 */
import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, WebSocket, WebSocketServer } from 'ws';

import { type OutgoingEvent, createHttpApi } from './httpApi.js';
import {
  ErrorCode,
  type ErrorCodeValue,
  MAX_EVENT_DATA_BYTES,
  MAX_SOCKET_PAYLOAD_BYTES,
  PROTOCOL_VERSION,
  encodeEventData,
  encodeFrame,
  errorFrame,
  isAuthenticatedChannel,
  isValidChannelName,
  isValidEventName,
  parseClientFrame,
  readChannelOf,
} from './protocol.js';

export { ErrorCode, MAX_EVENT_DATA_BYTES, PROTOCOL_VERSION } from './protocol.js';
export { signRequest, verifyRequest } from './signature.js';

export interface PusherServiceOptions {
  appId: string;
  key: string;
  secret: string;
  /** Seconds of silence before either side pings; told to clients in the handshake. Default 120. */
  activityTimeout?: number;
  /** How long a pinged client has to answer before it is closed with 4201. Default 30 s. */
  pongTimeoutMs?: number;
}

export interface PusherService {
  /** Takes the upgrade when the path is under `/app/`; returns false and leaves the socket alone otherwise. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Answers every request under `/apps/`; returns false for any other path. */
  handleHttp(req: IncomingMessage, res: ServerResponse, body: Buffer): boolean;
  /**
   * Sends an event to every subscriber of the channels, the data JSON-encoded unless it is
   * already a string. Throws on a name Pusher would refuse or data above its 10 KB limit, so a
   * payload the real service would drop fails here too.
   */
  publish(channels: string | string[], event: string, data: unknown): void;
  /** How many connections are subscribed to the channel now. */
  subscribers(channel: string): number;
  /** Drops every connection and stops the timers; later upgrades are refused. */
  close(): void;
}

interface Client {
  socketId: string;
  ws: WebSocket;
  channels: Set<string>;
  lastSeen: number;
  pingSentAt: number | undefined;
  /** Set once we have let the connection go; frames still in flight from it are ignored. */
  gone: boolean;
}

const APP_PATH = /^\/app\/([^/?]+)$/;

function asBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** Creates the service; it owns no listening socket, the host server hands it requests and upgrades. */
export function createPusherService(options: PusherServiceOptions): PusherService {
  const activityTimeoutSeconds = options.activityTimeout ?? 120;
  const activityMs = activityTimeoutSeconds * 1000;
  const pongTimeoutMs = options.pongTimeoutMs ?? 30_000;

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_SOCKET_PAYLOAD_BYTES });
  const clients = new Map<string, Client>();
  const channels = new Map<string, Set<Client>>();
  let closed = false;

  function send(client: Client, text: string): void {
    if (client.ws.readyState === WebSocket.OPEN) client.ws.send(text);
  }

  function sendError(client: Client, code: ErrorCodeValue, message: string): void {
    send(client, errorFrame(code, message));
  }

  function newSocketId(): string {
    let id: string;
    do id = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    while (clients.has(id));
    return id;
  }

  function leave(client: Client, channel: string): void {
    client.channels.delete(channel);
    const members = channels.get(channel);
    if (!members) return;
    members.delete(client);
    if (members.size === 0) channels.delete(channel);
  }

  function forget(client: Client): void {
    client.gone = true;
    for (const channel of [...client.channels]) leave(client, channel);
    clients.delete(client.socketId);
  }

  function drop(client: Client, code: number, reason: string): void {
    forget(client);
    client.ws.close(code, reason);
  }

  function subscribe(client: Client, data: unknown): void {
    const channel = readChannelOf(data);
    if (!isValidChannelName(channel)) {
      sendError(client, ErrorCode.INVALID_FRAME, 'pusher:subscribe needs a valid channel name');
      return;
    }
    if (isAuthenticatedChannel(channel)) {
      // pusher-js hands this to the channel's 'pusher:subscription_error' binding, the same
      // place a failed authorisation lands, so the app sees one kind of refusal.
      send(
        client,
        encodeFrame({
          event: 'pusher:subscription_error',
          channel,
          data: JSON.stringify({
            type: 'AuthError',
            error: 'Private and presence channels are not offered by this service',
            status: 403,
          }),
        }),
      );
      return;
    }
    client.channels.add(channel);
    let members = channels.get(channel);
    if (!members) channels.set(channel, (members = new Set()));
    members.add(client);
    // Sent again on a repeated subscribe: pusher-js resubscribes after reconnecting and waits for it.
    send(client, encodeFrame({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' }));
  }

  function onFrame(client: Client, raw: Buffer): void {
    const parsed = parseClientFrame(raw);
    if (!parsed.ok) {
      sendError(client, ErrorCode.INVALID_FRAME, parsed.message);
      return;
    }
    const { event, data } = parsed.frame;
    switch (event) {
      case 'pusher:ping':
        send(client, encodeFrame({ event: 'pusher:pong', data: {} }));
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        subscribe(client, data);
        return;
      case 'pusher:unsubscribe': {
        const channel = readChannelOf(data);
        if (channel === undefined) {
          sendError(client, ErrorCode.INVALID_FRAME, 'pusher:unsubscribe needs a channel name');
          return;
        }
        leave(client, channel);
        return;
      }
      case 'pusher:signin':
        sendError(client, ErrorCode.UNAUTHORIZED, 'User sign-in is not offered by this service');
        return;
      default:
        if (event.startsWith('client-')) {
          // Client events need a private or presence channel, and those are never granted here.
          sendError(
            client,
            ErrorCode.UNAUTHORIZED,
            'Client events are only accepted on private and presence channels',
          );
        } else {
          sendError(client, ErrorCode.INVALID_FRAME, 'Unknown event');
        }
    }
  }

  function refuse(ws: WebSocket, code: ErrorCodeValue, message: string): void {
    ws.send(errorFrame(code, message));
    ws.close(code, message);
  }

  function accept(ws: WebSocket, appKey: string | undefined, query: URLSearchParams): void {
    // A peer that resets mid-frame must not take the stand-in down with an unhandled 'error'.
    ws.on('error', () => undefined);
    if (closed) {
      ws.terminate();
      return;
    }
    if (appKey === undefined)
      return refuse(ws, ErrorCode.PATH_NOT_FOUND, 'Path not found; connect to /app/<key>');
    if (appKey !== options.key) return refuse(ws, ErrorCode.UNKNOWN_APP_KEY, 'Unknown application key');
    const protocol = query.get('protocol');
    if (protocol === null || protocol === '') {
      return refuse(ws, ErrorCode.NO_PROTOCOL, 'No protocol version supplied');
    }
    if (protocol !== String(PROTOCOL_VERSION)) {
      return refuse(
        ws,
        ErrorCode.UNSUPPORTED_PROTOCOL,
        `Unsupported protocol version; this service speaks ${PROTOCOL_VERSION}`,
      );
    }

    const client: Client = {
      socketId: newSocketId(),
      ws,
      channels: new Set(),
      lastSeen: Date.now(),
      pingSentAt: undefined,
      gone: false,
    };
    clients.set(client.socketId, client);
    ws.on('message', (data) => {
      if (client.gone) return;
      client.lastSeen = Date.now();
      client.pingSentAt = undefined;
      onFrame(client, asBuffer(data));
    });
    ws.on('close', () => forget(client));
    send(
      client,
      encodeFrame({
        event: 'pusher:connection_established',
        data: JSON.stringify({ socket_id: client.socketId, activity_timeout: activityTimeoutSeconds }),
      }),
    );
  }

  // Any frame from a client counts as activity; after a silent activity timeout we ping, and a
  // client that stays silent for the pong timeout is closed so its subscriptions do not linger.
  const sweepMs = Math.max(10, Math.min(1000, activityMs / 4, pongTimeoutMs / 4));
  const sweeper = setInterval(() => {
    const now = Date.now();
    for (const client of [...clients.values()]) {
      if (client.pingSentAt === undefined) {
        if (now - client.lastSeen >= activityMs) {
          client.pingSentAt = now;
          send(client, encodeFrame({ event: 'pusher:ping', data: {} }));
        }
      } else if (now - client.pingSentAt >= pongTimeoutMs) {
        drop(client, ErrorCode.PONG_NOT_RECEIVED, 'Pong reply not received');
      }
    }
  }, sweepMs);
  sweeper.unref();

  function deliver(event: OutgoingEvent): void {
    for (const channel of event.channels) {
      const members = channels.get(channel);
      if (!members) continue;
      const text = encodeFrame({ event: event.name, channel, data: event.data });
      for (const client of members) {
        if (client.socketId !== event.socketId) send(client, text);
      }
    }
  }

  function subscribers(channel: string): number {
    return channels.get(channel)?.size ?? 0;
  }

  const handleHttp = createHttpApi({
    appId: options.appId,
    credentials: { key: options.key, secret: options.secret },
    deliver,
    subscribers,
    occupiedChannels: () => [...channels.keys()],
  });

  return {
    handleUpgrade(req, socket, head) {
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://localhost');
      } catch {
        // A request target no URL parser reads is not ours; the host server refuses it.
        return false;
      }
      if (url.pathname !== '/app' && !url.pathname.startsWith('/app/')) return false;
      if (closed) {
        socket.destroy();
        return true;
      }
      const match = APP_PATH.exec(url.pathname);
      let appKey: string | undefined;
      try {
        appKey = match?.[1] === undefined ? undefined : decodeURIComponent(match[1]);
      } catch {
        appKey = undefined;
      }
      wss.handleUpgrade(req, socket, head, (ws) => accept(ws, appKey, url.searchParams));
      return true;
    },

    handleHttp,

    publish(target, event, data) {
      const names = [...new Set(Array.isArray(target) ? target : [target])];
      for (const name of names) {
        if (!isValidChannelName(name)) throw new TypeError(`Invalid channel name: ${name}`);
      }
      if (!isValidEventName(event)) throw new TypeError(`Invalid event name: ${event}`);
      const text = encodeEventData(data);
      const size = Buffer.byteLength(text, 'utf8');
      if (size > MAX_EVENT_DATA_BYTES) {
        throw new RangeError(
          `Event ${event} carries ${size} bytes; Pusher refuses more than ${MAX_EVENT_DATA_BYTES}`,
        );
      }
      deliver({ name: event, data: text, channels: names });
    },

    subscribers,

    close() {
      if (closed) return;
      closed = true;
      clearInterval(sweeper);
      for (const client of [...clients.values()]) {
        forget(client);
        client.ws.terminate();
      }
      wss.close();
    },
  };
}
