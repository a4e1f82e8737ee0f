import Hashids from 'hashids';

import { AUTOMATION_ID_SALT } from './settings';

/** Kinds of record whose public id the app computes itself. */
export type PublicIdKind = 'automation';

/** Shortest public id; the server decodes with the same length and salt. */
export const PUBLIC_ID_MIN_LENGTH = 20;

const SALTS: Record<PublicIdKind, string> = {
  automation: AUTOMATION_ID_SALT,
};

const encoders = new Map<PublicIdKind, Hashids>();

function encoderOf(kind: PublicIdKind): Hashids {
  let encoder = encoders.get(kind);
  if (!encoder) {
    const salt = SALTS[kind];
    if (salt === undefined) throw new Error(`No public id for records of kind "${String(kind)}"`);
    encoder = new Hashids(salt, PUBLIC_ID_MIN_LENGTH);
    encoders.set(kind, encoder);
  }
  return encoder;
}

/** The public text id of a numeric record id, as the server expects it in paths. */
export function idPublico(id: number, kind: PublicIdKind = 'automation'): string {
  return encoderOf(kind).encode(id);
}

/** The numeric id behind a public id of that kind, or undefined when the text is not one. */
export function decodeIdPublico(publicId: string, kind: PublicIdKind = 'automation'): number | undefined {
  const numbers = encoderOf(kind).decode(publicId);
  return numbers.length === 1 ? Number(numbers[0]) : undefined;
}
