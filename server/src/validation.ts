/** Field checks that collect every failure of a request before answering, in the order of the fields. */
import { validationFailure } from './http.js';
import { type Lang, type TextKey, text } from './texts.js';

export class FieldErrors {
  readonly errors: Record<string, string[]> = {};

  constructor(readonly lang: Lang) {}

  add(field: string, key: TextKey, params: Record<string, string | number> = {}): void {
    (this.errors[field] ??= []).push(text(this.lang, key, { field, ...params }));
  }

  has(field?: string): boolean {
    return field === undefined ? Object.keys(this.errors).length > 0 : field in this.errors;
  }

  /** Throws the 422 answer when any field failed. */
  check(): void {
    if (this.has()) throw validationFailure(this.errors);
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A required text field, trimmed; undefined (with the failure noted) when missing or not a text. */
export function requiredText(
  body: Record<string, unknown>,
  field: string,
  errors: FieldErrors,
): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    errors.add(field, 'required');
    return undefined;
  }
  if (typeof value !== 'string') {
    errors.add(field, 'mustBeText');
    return undefined;
  }
  return value.trim();
}

export function requiredEmail(
  body: Record<string, unknown>,
  field: string,
  errors: FieldErrors,
): string | undefined {
  const value = requiredText(body, field, errors);
  if (value === undefined) return undefined;
  if (!EMAIL.test(value) || value.length > 190) {
    errors.add(field, 'invalidEmail');
    return undefined;
  }
  return value.toLowerCase();
}

/** A number given as a number or a numeric text (the app sends amounts either way). */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && /^-?\d+(\.\d+)?$/.test(value.trim()))
    return Number(value);
  return undefined;
}

export function requiredNumber(
  body: Record<string, unknown>,
  field: string,
  errors: FieldErrors,
): number | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    errors.add(field, 'required');
    return undefined;
  }
  const number = numberOf(value);
  if (number === undefined) errors.add(field, 'mustBeNumber');
  return number;
}

/** A whole number within [min, max]. */
export function requiredInteger(
  body: Record<string, unknown>,
  field: string,
  errors: FieldErrors,
  min: number,
  max: number,
): number | undefined {
  const value = requiredNumber(body, field, errors);
  if (value === undefined) return undefined;
  if (!Number.isInteger(value) || value < min || value > max) {
    errors.add(field, 'integerBetween', { min, max });
    return undefined;
  }
  return value;
}

/** A boolean; also takes 0/1 and "true"/"false", as form libraries send them. */
export function booleanOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}
