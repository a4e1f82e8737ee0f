/*
 * Deployment settings, fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` only where the
 * name is written out in full, so every setting below is read by its literal name.
 */

/** The settings record every request and the live-event client are built from. */
export interface Settings {
  /** Base address of the server's API; every operation path is relative to it. Ends in "api/". */
  api_endpoint: string;
  /** Application key of the live-event service. */
  PUSHER_APP_KEY: string;
  /** Cluster of the live-event service. */
  PUSHER_APP_CLUSTER: string;
}

/** What `validateSettings` checks: the settings record and the self-hosted live-event host, if any. */
export interface TransportSettings extends Settings {
  PUSHER_HOST?: string;
}

/** The build's settings. */
export const AppSettings: Settings = {
  api_endpoint: process.env.EXPO_PUBLIC_API_ENDPOINT ?? 'http://127.0.0.1:8787/api/',
  PUSHER_APP_KEY: process.env.EXPO_PUBLIC_PUSHER_APP_KEY ?? '3f2a9c7e1b5d4a6f8e0c',
  PUSHER_APP_CLUSTER: process.env.EXPO_PUBLIC_PUSHER_APP_CLUSTER ?? 'us2',
};

/** host:port of a self-hosted service speaking the live-event protocol (the local stand-in); empty for the cloud. */
export const PUSHER_HOST: string = process.env.EXPO_PUBLIC_PUSHER_HOST ?? '127.0.0.1:8787';

/** Project identifier of the push service. */
export const PUSH_PROJECT_ID: string =
  process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '00000000-0000-4000-8000-000000000020';

/** Base address of the tutorial and investment-profile pictures. */
export const CONTENT_URL: string = process.env.EXPO_PUBLIC_CONTENT_URL ?? 'http://127.0.0.1:8787/content/';

/** Support chat link. */
export const SUPPORT_CHAT_URL: string =
  process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL ?? 'https://api.whatsapp.com/';

/** Support phone number, as shown. */
export const SUPPORT_PHONE: string = process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '+55 11 90000-0000';

/** The broker's affiliate sign-up page. */
export const AFFILIATE_URL: string =
  process.env.EXPO_PUBLIC_AFFILIATE_URL ?? 'http://127.0.0.1:8787/affiliate';

/** Salt of the public ids of automations, shared with the server. */
export const AUTOMATION_ID_SALT: string = process.env.EXPO_PUBLIC_AUTOMATION_ID_SALT ?? 'automations';

/** The server's API base address (the same as `AppSettings.api_endpoint`). */
export const baseURL: string = AppSettings.api_endpoint;

/** Shown when the build has no live-event key or cluster. */
export const MISSING_PUSHER_MESSAGE = 'You must set PUSHER_APP_KEY and PUSHER_APP_CLUSTER';

/**
 * Whether a host name is this machine, or the host machine as the Android emulator sees it (10.0.2.2): the only
 * places where the token and the events may travel without TLS.
 */
export function isLoopbackHost(hostname: string): boolean {
  const name = hostname
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name === '::1' || name === '10.0.2.2') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/** Host name of a "host:port" text ("[::1]:8787" for IPv6); a scheme in front is ignored. */
function hostOf(hostAndPort: string): string {
  const bare = hostAndPort
    .trim()
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/\/.*$/, '');
  const bracketed = /^\[([^\]]+)\]/.exec(bare);
  if (bracketed) return bracketed[1];
  return bare.replace(/:\d*$/, '');
}

/**
 * Stops start-up with a clear message when the settings cannot work or would send the bearer token or the
 * events in the clear to another machine. Throws an Error; returns nothing when all is well.
 */
export function validateSettings(settings: TransportSettings): void {
  if (!settings.PUSHER_APP_KEY || !settings.PUSHER_APP_CLUSTER) throw new Error(MISSING_PUSHER_MESSAGE);

  // A regular expression rather than `URL`: React Native's URL does not implement `protocol` and `hostname`.
  const endpoint = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^/:?#]+)/i.exec(
    settings.api_endpoint.trim(),
  );
  if (!endpoint) throw new Error(`api_endpoint must be an absolute address, got "${settings.api_endpoint}"`);
  const scheme = endpoint[1].toLowerCase();
  if (scheme !== 'https' && !(scheme === 'http' && isLoopbackHost(endpoint[2]))) {
    throw new Error(
      `api_endpoint must use HTTPS (plain HTTP only to this machine), got "${settings.api_endpoint}"`,
    );
  }

  if (settings.PUSHER_HOST && !isLoopbackHost(hostOf(settings.PUSHER_HOST))) {
    throw new Error(
      `PUSHER_HOST connects without TLS and is allowed only on this machine, got "${settings.PUSHER_HOST}"`,
    );
  }
}

validateSettings({ ...AppSettings, PUSHER_HOST });
