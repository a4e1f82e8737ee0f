/**
 * The request signature of the Pusher HTTP API (auth_version 1.0), as the official server
 * libraries compute it: HMAC-SHA256 over "METHOD\nPATH\nSORTED_QUERY" keyed by the app secret.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** How far a request's `auth_timestamp` may be from our clock, either way. */
export const MAX_CLOCK_SKEW_SECONDS = 600;

export interface AppCredentials {
  key: string;
  secret: string;
}

function md5Hex(body: Buffer | string): string {
  return createHash('md5').update(body).digest('hex');
}

function hmacHex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

/** The text that is signed: sorted `key=value` pairs, values unencoded, joined by `&`. */
function stringToSign(method: string, path: string, params: Map<string, string>): string {
  const query = [...params.keys()]
    .filter((name) => name !== 'auth_signature')
    .sort()
    .map((name) => `${name}=${params.get(name)}`)
    .join('&');
  return `${method.toUpperCase()}\n${path}\n${query}`;
}

/**
 * Builds the signed query string for a request, for callers that talk to the HTTP API without
 * a Pusher library (tests and tools).
 */
export function signRequest(options: {
  method: string;
  path: string;
  credentials: AppCredentials;
  body?: Buffer | string;
  params?: Record<string, string>;
  timestamp?: number;
}): string {
  const params = new Map<string, string>([
    ['auth_key', options.credentials.key],
    ['auth_timestamp', String(options.timestamp ?? Math.floor(Date.now() / 1000))],
    ['auth_version', '1.0'],
  ]);
  if (options.body !== undefined && options.body.length > 0) params.set('body_md5', md5Hex(options.body));
  for (const [name, value] of Object.entries(options.params ?? {})) params.set(name.toLowerCase(), value);
  const signature = hmacHex(options.credentials.secret, stringToSign(options.method, options.path, params));
  const pairs = [...params.entries()].map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `${pairs.join('&')}&auth_signature=${signature}`;
}

export type Verification = { ok: true; params: Map<string, string> } | { ok: false; message: string };

function parseQuery(rawQuery: string): Map<string, string> | string {
  const params = new Map<string, string>();
  if (rawQuery === '') return params;
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawName = at < 0 ? pair : pair.slice(0, at);
    const rawValue = at < 0 ? '' : pair.slice(at + 1);
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName).toLowerCase();
      value = decodeURIComponent(rawValue);
    } catch {
      return 'Malformed query string';
    }
    // A repeated parameter would make the signed text ambiguous.
    if (params.has(name)) return `Repeated query parameter ${name}`;
    params.set(name, value);
  }
  return params;
}

/** Equal texts, compared in time that does not depend on where they differ. */
export function sameText(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Checks a signed request: our key, version 1.0, a fresh timestamp, the body's MD5 (when there is
 * a body or the request is a POST) and finally the signature, compared in constant time.
 */
export function verifyRequest(options: {
  method: string;
  path: string;
  rawQuery: string;
  body: Buffer;
  credentials: AppCredentials;
  nowSeconds?: number;
}): Verification {
  const params = parseQuery(options.rawQuery);
  if (typeof params === 'string') return { ok: false, message: params };

  const key = params.get('auth_key');
  const timestamp = params.get('auth_timestamp');
  const signature = params.get('auth_signature');
  if (key === undefined || timestamp === undefined || signature === undefined) {
    return { ok: false, message: 'Missing auth_key, auth_timestamp or auth_signature' };
  }
  if (!sameText(options.credentials.key, key)) return { ok: false, message: 'Unknown auth_key' };
  if (params.get('auth_version') !== '1.0') return { ok: false, message: 'auth_version must be 1.0' };

  const now = options.nowSeconds ?? Math.floor(Date.now() / 1000);
  const sentAt = /^\d+$/.test(timestamp) ? Number(timestamp) : Number.NaN;
  if (!Number.isFinite(sentAt) || Math.abs(now - sentAt) > MAX_CLOCK_SKEW_SECONDS) {
    return {
      ok: false,
      message: `Timestamp expired: given ${timestamp}, now ${now}, allowed skew ${MAX_CLOCK_SKEW_SECONDS} s`,
    };
  }

  const method = options.method.toUpperCase();
  if (options.body.length > 0 || method === 'POST') {
    const md5 = params.get('body_md5');
    if (md5 === undefined || !sameText(md5Hex(options.body), md5.toLowerCase())) {
      return { ok: false, message: 'body_md5 does not match the body' };
    }
  }

  const expected = hmacHex(options.credentials.secret, stringToSign(method, options.path, params));
  if (!sameText(expected, signature.toLowerCase())) return { ok: false, message: 'Invalid signature' };
  return { ok: true, params };
}
