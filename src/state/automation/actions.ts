import type { Automation, PagingMeta } from './types';

/** Every action slice `automation` takes. Failure actions carry the one user text. */
export type AutomationAction =
  | { type: 'AUTOMATIONS_LIST' }
  | { type: 'AUTOMATIONS_LIST_SUCCESS'; payload: { automations: Automation[]; meta: PagingMeta } }
  | { type: 'AUTOMATIONS_LIST_FAILURE'; payload: string }
  | { type: 'AUTOMATION_POST' }
  | { type: 'AUTOMATION_POST_SUCCESS'; payload: { automation: Automation } }
  | { type: 'AUTOMATION_POST_FAILURE'; payload: string }
  | { type: 'AUTOMATION_STOP' }
  | { type: 'AUTOMATION_STOP_SUCCESS'; payload: { automation: Automation } }
  | { type: 'AUTOMATION_STOP_FAILURE'; payload: string }
  | { type: 'AUTOMATION_GET' }
  | { type: 'AUTOMATION_GET_SUCCESS'; payload: { automation: Automation } }
  | { type: 'AUTOMATION_GET_FAILURE'; payload: string }
  | { type: 'AUTOMATION_STARTED'; payload: { automation: Automation } }
  | { type: 'AUTOMATION_UPDATED'; payload: { automation: Automation } }
  | { type: 'AUTOMATION_STOPPED'; payload: { automation: Automation } }
  | { type: 'AUTH_LOGOUT' };

export type AutomationActionType = AutomationAction['type'];

/** A robot is known to be running (sign-in answers, the account's "automation-created"). */
export function automationStarted(automation: Automation): AutomationAction {
  return { type: 'AUTOMATION_STARTED', payload: { automation } };
}

/** A running robot changed (its own "automation-updated"). */
export function automationUpdated(automation: Automation): AutomationAction {
  return { type: 'AUTOMATION_UPDATED', payload: { automation } };
}

/** A robot ended ("automation-stopped" of the account or of the robot). */
export function automationStopped(automation: Automation): AutomationAction {
  return { type: 'AUTOMATION_STOPPED', payload: { automation } };
}
