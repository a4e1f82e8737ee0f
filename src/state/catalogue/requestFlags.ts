/* The three request flags of every data slice, and the transitions most slices share. */

/** Request flags every data slice but `loading` carries. */
export interface RequestFlags {
  loading: boolean;
  success: boolean;
  failure: boolean;
}

/** All three flags off: the initial state of every slice. */
export const IDLE: Readonly<RequestFlags> = Object.freeze({ loading: false, success: false, failure: false });

/** A request is under way and the earlier outcome is forgotten. */
export const STARTED: Readonly<RequestFlags> = Object.freeze({
  loading: true,
  success: false,
  failure: false,
});

/** The last request ended well. */
export const SUCCEEDED: Readonly<RequestFlags> = Object.freeze({
  loading: false,
  success: true,
  failure: false,
});

/** The last request failed. */
export const FAILED: Readonly<RequestFlags> = Object.freeze({
  loading: false,
  success: false,
  failure: true,
});

/** The value when it is a list, else an empty list, so a malformed answer never reaches a reader as a non-list. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value when it is a record (not a list), else undefined. */
export function asRecord<T extends object>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}
