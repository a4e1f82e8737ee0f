import type { UnknownAction } from '@reduxjs/toolkit';

import { balanceUpdated } from '@/state/auth/actions';
import { automationStarted, automationStopped } from '@/state/automation/actions';

import {
  accountChannel,
  AUTOMATION_CREATED,
  AUTOMATION_STOPPED,
  BALANCE_UPDATED,
  UPDATE_AVAILABLE,
  VELMO_CHANNEL,
} from './channels';
import { getLiveEventClient, type LiveEventClient } from './LiveEventClient';
import { automationOf, balanceOf } from './payloads';

/** The store action each event of the account channel becomes; undefined when the payload lacks its record. */
export const ACCOUNT_EVENT_ACTIONS: Readonly<Record<string, (data: unknown) => UnknownAction | undefined>> = {
  [AUTOMATION_CREATED]: (data) => {
    const automation = automationOf(data);
    return automation && automationStarted(automation);
  },
  [AUTOMATION_STOPPED]: (data) => {
    const automation = automationOf(data);
    return automation && automationStopped(automation);
  },
  [BALANCE_UPDATED]: (data) => {
    const balance = balanceOf(data);
    return balance && balanceUpdated(balance);
  },
};

export interface AccountEventsOptions {
  /** The linked account's id when the listener starts; without one no account events are heard this run. */
  accountId?: number | string | null;
  dispatch: (action: UnknownAction) => unknown;
  /** Runs on each "update-available" of the app-wide channel. */
  onUpdateAvailable: () => void;
  client?: LiveEventClient;
}

/**
 * Joins the account channel (when an account is linked) and the app-wide channel, turning their events into store
 * actions. Returns the release, which leaves both channels.
 */
export function listenToAccountEvents(options: AccountEventsOptions): () => void {
  const client = options.client ?? getLiveEventClient();
  const joined: string[] = [];
  if (options.accountId != null && options.accountId !== '') {
    const channel = accountChannel(options.accountId);
    for (const [eventName, toAction] of Object.entries(ACCOUNT_EVENT_ACTIONS)) {
      client.bind(channel, eventName, (data) => {
        const action = toAction(data);
        if (action) options.dispatch(action);
      });
    }
    joined.push(channel);
  }
  client.bind(VELMO_CHANNEL, UPDATE_AVAILABLE, () => options.onUpdateAvailable());
  joined.push(VELMO_CHANNEL);
  return () => joined.forEach((channel) => client.leave(channel));
}
