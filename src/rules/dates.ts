import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/pt-br';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { getLocale } from '@/i18n/locale';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A server date-time text, a timestamp in milliseconds or a Date. */
export type DateInput = string | number | Date | null | undefined;

let userTimezone = '';

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Sets the zone in which dates are read and shown (the user record's `timezone`).
 * An empty or unknown name clears it, so the device's zone applies again.
 */
export function setTimezone(zone?: string | null): void {
  const name = (zone ?? '').trim();
  // An unknown name would make every date on screen throw; the device zone is the better fallback.
  userTimezone = name !== '' && isKnownZone(name) ? name : '';
}

/** The user's time zone, or the empty text while the device's zone applies. */
export function getTimezone(): string {
  return userTimezone;
}

/** Month names of the current language: "pt-br" for pt_BR, "en" for every other one. */
export function dateLanguage(): 'pt-br' | 'en' {
  return getLocale() === 'pt_BR' ? 'pt-br' : 'en';
}

// A time followed by "Z", "+03:00" or "-0300" names its own instant; "2026-05-01" alone does not.
const CARRIES_OFFSET = /\d:\d{2}(?::\d{2})?(?:[.,]\d+)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The input as an instant in the user's zone (the device's while none is set), or null when it is no date. */
function inUserZone(input: DateInput): Dayjs | null {
  if (input === null || input === undefined || input === '') return null;
  let moment: Dayjs;
  if (typeof input === 'string' && !CARRIES_OFFSET.test(input.trim())) {
    // A wall-clock text without zone is a time in the user's zone. It is read plainly first: the zone
    // conversion throws on a text that is no date at all.
    moment = dayjs(input.trim());
    if (userTimezone && moment.isValid()) moment = dayjs.tz(input.trim(), userTimezone);
  } else {
    moment = dayjs(typeof input === 'string' ? input.trim() : input);
    if (userTimezone && moment.isValid()) moment = moment.tz(userTimezone);
  }
  return moment.isValid() ? moment : null;
}

function formatIn(input: DateInput, pattern: string): string {
  const moment = inUserZone(input);
  return moment ? moment.locale(dateLanguage()).format(pattern) : '';
}

/** Day/month/year (31/12/2026); the empty text for a missing or unreadable date. */
export function date(input: DateInput): string {
  return formatIn(input, 'DD/MM/YYYY');
}

/** Day and abbreviated month name of the current language (05 dez, 05 Dec). */
export function dateShort(input: DateInput): string {
  return formatIn(input, 'DD MMM');
}

/** Month/day in English, day/month otherwise. */
export function dateMonth(input: DateInput): string {
  return formatIn(input, getLocale() === 'en_US' ? 'MM/DD' : 'DD/MM');
}

/** Hour and minute with the letter h between them (14h05). */
export function hour(input: DateInput): string {
  return formatIn(input, 'HH[h]mm');
}

/** Stamp of the current hour: hour, day, month, year and the digit 1, without separators. */
export function uniqueHour(): string {
  return formatIn(Date.now(), 'HHDDMMYYYY[1]');
}

/** Whole seconds from now until the target, fraction dropped toward zero; negative once it has passed. */
export function secondsRemaining(target: DateInput, now: DateInput = Date.now()): number {
  const end = inUserZone(target);
  const start = inUserZone(now);
  if (!end || !start) return 0;
  return Math.trunc((end.valueOf() - start.valueOf()) / 1000) || 0;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * Time left as "mm:ss" on a one-hour clock face (3725 s gives 02:05).
 * A target that has passed shows 00:00 rather than a negative clock.
 */
export function minutesRemaining(target: DateInput, now: DateInput = Date.now()): string {
  const seconds = Math.max(0, secondsRemaining(target, now));
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}
