/* Channel and event names of the live-event service, exactly as the server broadcasts them. */

/** Events for every installation of the app. */
export const VELMO_CHANNEL = 'velmo';

/** The channel of a linked broker account. */
export function accountChannel(accountId: number | string): string {
  return `user-account-${accountId}`;
}

/** The channel of one robot, named by its plain numeric id. */
export function automationChannel(automationId: number | string): string {
  return `automation-${automationId}`;
}

export const AUTOMATION_CREATED = 'automation-created';
export const AUTOMATION_STOPPED = 'automation-stopped';
export const AUTOMATION_UPDATED = 'automation-updated';
export const AUTOMATION_ENTRY_CREATED = 'automation-entry-created';
export const BALANCE_UPDATED = 'balance-updated';
export const UPDATE_AVAILABLE = 'update-available';

/** The update event of one robot entry (one event name per entry). */
export function automationEntryUpdated(entryId: number | string): string {
  return `automation-entry-updated-${entryId}`;
}
