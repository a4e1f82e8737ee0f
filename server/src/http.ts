import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Lang, type TextKey, text } from './texts.js';

/** Largest JSON body accepted. */
export const MAX_JSON_BYTES = 1024 * 1024;
/** Largest multipart body accepted (the profile photo upload). */
export const MAX_MULTIPART_BYTES = 5 * 1024 * 1024;
/** Past this much the upload is cut instead of drained, so a runaway client cannot hold the socket. */
const MAX_DRAIN_BYTES = 64 * 1024 * 1024;

/** A refusal with an HTTP status and a failure body ({errors} | {error} | {message}). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

/** A failure with one text, in both `error` and `message` so either reading finds it. */
export function failure(status: number, message: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(status, { data: null, error: message, message, ...extra });
}

/** A failure of a message of the text table, in the request's language. */
export function failureText(
  status: number,
  lang: Lang,
  key: TextKey,
  params?: Record<string, string | number>,
): HttpError {
  return failure(status, text(lang, key, params));
}

/** Field validation failures, each field with its list of texts, in the order they were found. */
export function validationFailure(errors: Record<string, string[]>): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'Invalid data.';
  return new HttpError(422, { errors, message: first });
}

export class BodyTooLarge extends Error {}

/**
 * Reads the whole body up to `limit` bytes. Past it, rejects with BodyTooLarge at once, so the 413 goes out
 * while the rest is drained and dropped; a body past the drain limit has its connection cut.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    const refuse = () => {
      tooLarge = true;
      chunks.length = 0;
      reject(new BodyTooLarge());
    };
    if (Number.isFinite(declared) && declared > limit) refuse();
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (tooLarge) {
        if (size > MAX_DRAIN_BYTES) req.destroy();
        return;
      }
      if (size > limit) return refuse();
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!tooLarge) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new BodyTooLarge());
    });
  });
}

/** CORS headers: the web build runs on another origin and sends a bearer token, never cookies. */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Accept-Language, X-Update-Token',
  'Access-Control-Max-Age': '600',
};

/** Writes a JSON answer. */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) return;
  const payload = JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(payload)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(payload);
}

/** Writes raw bytes (pictures, pages). */
export function sendBytes(res: ServerResponse, status: number, type: string, bytes: Buffer | string): void {
  if (res.headersSent) return;
  const body = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Content-Length': String(body.length),
    'Cache-Control': 'public, max-age=300',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

/** Parses a JSON body that must be an object; an empty body reads as {}. */
export function parseJsonObject(raw: Buffer, lang: Lang): Record<string, unknown> {
  const source = raw.toString('utf8').trim();
  if (source === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    throw failureText(400, lang, 'invalidJson');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw failureText(400, lang, 'bodyNotObject');
  return value as Record<string, unknown>;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; undefined when the body does not follow the form. */
export function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary.trim()}`);
  const parts: MultipartPart[] = [];
  let start = raw.indexOf(delimiter);
  if (start < 0) return undefined;
  for (;;) {
    start += delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') return parts;
    if (raw.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) return undefined;
    const chunk = raw.subarray(start, next - 2 >= start ? next - 2 : next);
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return undefined;
    const headerText = chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headerText)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headerText)?.[1]?.trim();
    parts.push({ name, filename, contentType: type, data: Buffer.from(chunk.subarray(split + 4)) });
    start = next;
  }
}
