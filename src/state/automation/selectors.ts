import { AUTOMATION_STATUS_ACTIVE, type Automation, type AutomationState } from './types';

type WithAutomation = { automation: AutomationState };

/** The history list, page after page. */
export const selectAutomations = (state: WithAutomation) => state.automation.automations;

/** Paging of the last list answer. */
export const selectAutomationMeta = (state: WithAutomation) => state.automation.meta;

/** Every robot known to be running, copies included. */
export const selectRunningAutomations = (state: WithAutomation) => state.automation.runningAutomations;

/** Whether a list request is under way (the history's loading indicator). */
export const selectAutomationLoading = (state: WithAutomation) => state.automation.loading;

/** Whether another page of the history exists. */
export const selectHasMoreAutomations = (state: WithAutomation) =>
  state.automation.meta.current_page < state.automation.meta.last_page;

/** The first running robot whose status is "Active", the one the banner opens; undefined when none. */
export const selectFirstActiveAutomation = (state: WithAutomation): Automation | undefined =>
  state.automation.runningAutomations.find((item) => item.status === AUTOMATION_STATUS_ACTIVE);

/** Whether any robot runs now: the banner shows and the set-up offers no start while it is true. */
export const selectHasActiveAutomation = (state: WithAutomation): boolean =>
  selectFirstActiveAutomation(state) !== undefined;
