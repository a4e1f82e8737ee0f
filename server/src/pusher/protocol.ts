/**
 * Wire-level facts of the Pusher channels protocol (version 7) as this service speaks them:
 * limits, error codes, frame encoding and the name rules shared by the socket and the HTTP API.
 */

/** The only client protocol version accepted; pusher-js 8 speaks 7. */
export const PROTOCOL_VERSION = 7;

/** Pusher's own limit on one event's data, and so on one client frame. */
export const MAX_EVENT_DATA_BYTES = 10 * 1024;

/** Frames above this are cut off by the socket layer itself (close 1009) instead of being read. */
export const MAX_SOCKET_PAYLOAD_BYTES = 64 * 1024;

/** Pusher's limits on names and on fan-out per request. */
export const MAX_CHANNEL_NAME_LENGTH = 200;
export const MAX_EVENT_NAME_LENGTH = 200;
export const MAX_CHANNELS_PER_EVENT = 100;
export const MAX_BATCH_EVENTS = 10;

/**
 * Codes sent in `pusher:error`. 4000-4099 come with a close and tell pusher-js not to reconnect;
 * 4200-4299 on a close tell it to reconnect at once. The frame-level ones (4200, 4009) are sent
 * without closing: the connection stays usable after a bad frame.
 */
export const ErrorCode = {
  /** the key in `/app/<key>` is not this application's */
  UNKNOWN_APP_KEY: 4001,
  /** the path under `/app/` is not `/app/<key>` */
  PATH_NOT_FOUND: 4005,
  /** `protocol` is not a version this service speaks */
  UNSUPPORTED_PROTOCOL: 4007,
  /** `protocol` is missing from the query */
  NO_PROTOCOL: 4008,
  /** the frame asks for something this connection may not do (client events, user sign-in) */
  UNAUTHORIZED: 4009,
  /** the frame cannot be read: not JSON, no event name, bad data, too large, unknown event */
  INVALID_FRAME: 4200,
  /** we pinged after the activity timeout and no answer came in time */
  PONG_NOT_RECEIVED: 4201,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/** A frame as it travels in either direction. */
export interface PusherFrame {
  event: string;
  channel?: string | undefined;
  data?: unknown;
}

/** Serialises a frame; `data` is sent as given (callers pass strings where Pusher sends strings). */
export function encodeFrame(frame: PusherFrame): string {
  return JSON.stringify(frame);
}

/** The `pusher:error` frame; its data is an object, as Pusher sends it. */
export function errorFrame(code: ErrorCodeValue, message: string): string {
  return encodeFrame({ event: 'pusher:error', data: { code, message } });
}

const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]+$/;

/** Pusher's channel name rule: a restricted character set and a length cap. */
export function isValidChannelName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= MAX_CHANNEL_NAME_LENGTH &&
    CHANNEL_NAME.test(name)
  );
}

/** Event names are free text within a length cap; `pusher:` and `pusher_internal:` are reserved. */
export function isValidEventName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= MAX_EVENT_NAME_LENGTH &&
    !name.startsWith('pusher:') &&
    !name.startsWith('pusher_internal:')
  );
}

/** Channels that need an authorisation signature, which this service never issues. */
export function isAuthenticatedChannel(name: string): boolean {
  return name.startsWith('private-') || name.startsWith('presence-');
}

const SOCKET_ID = /^\d+\.\d+$/;

/** The `<digits>.<digits>` shape of a socket id. */
export function isValidSocketId(value: unknown): value is string {
  return typeof value === 'string' && SOCKET_ID.test(value);
}

/** Turns any payload into the JSON string Pusher puts in `data`; strings pass through unchanged. */
export function encodeEventData(data: unknown): string {
  if (typeof data === 'string') return data;
  return JSON.stringify(data === undefined ? null : data);
}

export type ParsedFrame = { ok: true; frame: PusherFrame } | { ok: false; message: string };

/** Reads one client frame without throwing: size, JSON, an event name, and data decoded when it is a JSON string. */
export function parseClientFrame(raw: Buffer): ParsedFrame {
  if (raw.length > MAX_EVENT_DATA_BYTES) {
    return { ok: false, message: `Message exceeds ${MAX_EVENT_DATA_BYTES} bytes` };
  }
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    return { ok: false, message: 'Message is not valid JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, message: 'Message must be a JSON object' };
  }
  const record = value as Record<string, unknown>;
  if (typeof record.event !== 'string' || record.event.length === 0) {
    return { ok: false, message: 'Message has no event name' };
  }
  if (record.channel !== undefined && typeof record.channel !== 'string') {
    return { ok: false, message: 'Message channel must be a string' };
  }
  return {
    ok: true,
    frame: { event: record.event, channel: record.channel, data: record.data },
  };
}

/** Data of `pusher:subscribe` / `pusher:unsubscribe`: an object, or the same object as a JSON string. */
export function readChannelOf(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const channel = (value as Record<string, unknown>).channel;
  return typeof channel === 'string' ? channel : undefined;
}
