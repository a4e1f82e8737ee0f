import type { UnknownAction } from '@reduxjs/toolkit';

import { automationStopped, automationUpdated } from '@/state/automation/actions';
import { AUTOMATION_STATUS_ACTIVE, type Automation, type AutomationEntry } from '@/state/automation/types';

import {
  AUTOMATION_ENTRY_CREATED,
  AUTOMATION_STOPPED,
  AUTOMATION_UPDATED,
  automationChannel,
  automationEntryUpdated,
} from './channels';
import { getLiveEventClient, type LiveEventClient } from './LiveEventClient';
import { automationOf, entryOf } from './payloads';

/** What the robot monitor does with its copy of the robot and its entry list. */
export interface AutomationEventHandlers {
  /** The robot changed ("automation-updated") or ended ("automation-stopped"): the copy takes these fields. */
  onAutomation?: (automation: Automation) => void;
  /** A new entry of this robot: it goes first in the list. */
  onEntryCreated?: (entry: AutomationEntry) => void;
  /** An entry changed: it replaces the entry with the same id. */
  onEntryUpdated?: (entry: AutomationEntry) => void;
}

export interface AutomationWatch {
  /** Whether the robot was running when the watch began, so its channel is followed. */
  readonly live: boolean;
  /**
   * Follows the update event of each entry (those of a load answer); an entry already followed is skipped, and
   * after the release nothing is followed any more.
   */
  watchEntries(entries: readonly AutomationEntry[] | null | undefined): void;
  /** Leaves the robot's channel and every binding on it, when the watch joined it. */
  release(): void;
}

export interface AutomationEventsOptions extends AutomationEventHandlers {
  automation: Automation;
  dispatch: (action: UnknownAction) => unknown;
  client?: LiveEventClient;
}

/**
 * Follows one robot's channel while its monitor is open, when the robot was "Active" at that moment. Robot events
 * also reach the store, so the running list stays right; entry events only reach the monitor.
 */
export function watchAutomation(options: AutomationEventsOptions): AutomationWatch {
  const robotId = options.automation.id;
  const channel = automationChannel(robotId);
  const live = options.automation.status === AUTOMATION_STATUS_ACTIVE;
  const client = live ? (options.client ?? getLiveEventClient()) : undefined;
  const followed = new Set<string>();
  let released = false;

  const followEntry = (entry: AutomationEntry) => {
    const key = String(entry.id);
    // A load answer that arrives after the monitor closed must not join the channel again and keep it for good.
    if (!client || released || followed.has(key)) return;
    followed.add(key);
    client.bind(channel, automationEntryUpdated(entry.id), (data) => {
      const updated = entryOf(data);
      if (updated) options.onEntryUpdated?.(updated);
    });
  };

  if (client) {
    client.bind(channel, AUTOMATION_UPDATED, (data) => {
      const automation = automationOf(data);
      if (!automation) return;
      options.dispatch(automationUpdated(automation));
      // The channel is this robot's; a record of another robot must not overwrite the copy on screen.
      if (automation.id === robotId) options.onAutomation?.(automation);
    });
    client.bind(channel, AUTOMATION_STOPPED, (data) => {
      const automation = automationOf(data);
      if (!automation || automation.id !== robotId) return;
      options.dispatch(automationStopped(automation));
      options.onAutomation?.(automation);
    });
    client.bind(channel, AUTOMATION_ENTRY_CREATED, (data) => {
      const entry = entryOf(data);
      if (!entry || entry.automation_id !== robotId) return;
      options.onEntryCreated?.(entry);
      followEntry(entry);
    });
  }

  return {
    live,
    watchEntries(entries) {
      (entries ?? []).forEach((entry) => entry && entry.id != null && followEntry(entry));
    },
    release() {
      if (released) return;
      released = true;
      followed.clear();
      // A watch that never joined leaves nothing: leaving would cut off another monitor of the same robot.
      client?.leave(channel);
    },
  };
}
