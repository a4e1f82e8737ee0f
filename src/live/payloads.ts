import type { Balance } from '@/state/auth/types';
import type { Automation, AutomationEntry } from '@/state/automation/types';

/*
 * Events carry JSON objects and only one field of each is read. A payload without that field, or with one that
 * is not a record with an id, is treated as absent: it dispatches nothing.
 */

function field(data: unknown, name: string): unknown {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
}

function withId<T extends { id: unknown }>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && (value as { id?: unknown }).id != null
    ? (value as T)
    : undefined;
}

/** The `automation` of a robot event. */
export function automationOf(data: unknown): Automation | undefined {
  return withId<Automation>(field(data, 'automation'));
}

/** The `automationEntry` of an entry event. */
export function entryOf(data: unknown): AutomationEntry | undefined {
  return withId<AutomationEntry>(field(data, 'automationEntry'));
}

/** The `balance` of a "balance-updated" event. */
export function balanceOf(data: unknown): Balance | undefined {
  return withId<Balance>(field(data, 'balance'));
}
