import type { Options } from 'pusher-js';

import { isLoopbackHost, MISSING_PUSHER_MESSAGE } from '@/api/settings';

/** What the live-event connection is built from. */
export interface LiveSettings {
  key: string;
  cluster: string;
  /** host:port of a self-hosted service speaking the same protocol (the local stand-in); empty for the cloud. */
  host?: string;
}

/** Host and port of a "host:port" text ("[::1]:8787" for IPv6); a scheme in front is ignored. */
export function parseHost(text: string): { host: string; port?: number } | undefined {
  const bare = text
    .trim()
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/\/.*$/, '');
  const match = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(bare);
  if (!match) return undefined;
  const host = match[1].replace(/^\[|\]$/g, '');
  return { host, port: match[2] ? Number(match[2]) : undefined };
}

/**
 * Connection options: TLS always on the cloud cluster. A self-hosted service on this machine (the stand-in, or
 * the host machine of the Android emulator) is reached over plain WebSocket; one elsewhere keeps TLS on its port.
 */
export function pusherOptions(settings: LiveSettings): Options {
  if (!settings.key || !settings.cluster) throw new Error(MISSING_PUSHER_MESSAGE);
  const options: Options = { cluster: settings.cluster, forceTLS: true };
  const target = settings.host ? parseHost(settings.host) : undefined;
  if (!target) return options;
  if (isLoopbackHost(target.host)) {
    return {
      ...options,
      wsHost: target.host,
      wsPort: target.port ?? 80,
      forceTLS: false,
      enabledTransports: ['ws'],
    };
  }
  return { ...options, wsHost: target.host, wssPort: target.port ?? 443, enabledTransports: ['ws'] };
}
