import type { UnknownAction } from '@reduxjs/toolkit';

import { asList, FAILED, IDLE, STARTED, SUCCEEDED } from '@/state/catalogue/requestFlags';

import type { AutomationAction } from './actions';
import type { Automation, AutomationState, PagingMeta } from './types';

/** Paging before the first list answer: nothing loaded, one page to ask for. */
export const INITIAL_META: Readonly<PagingMeta> = Object.freeze({
  current_page: 0,
  from: 0,
  last_page: 1,
  per_page: 15,
  to: 0,
  total: 0,
});

export const automationInitialState: AutomationState = {
  automations: [],
  meta: INITIAL_META,
  runningAutomations: [],
  ...IDLE,
};

/** The robot of an action, when the action carries one with an id. */
function robotOf(payload: { automation?: Automation } | undefined): Automation | undefined {
  const automation = payload?.automation;
  return automation && automation.id != null ? automation : undefined;
}

/** Every entry with the robot's id replaced by it; the same list when none has it. */
function replaceById(list: Automation[], automation: Automation | undefined): Automation[] {
  if (!automation || !list.some((item) => item.id === automation.id)) return list;
  return list.map((item) => (item.id === automation.id ? automation : item));
}

/** Every entry with the robot's id removed; the same list when none has it. */
function removeById(list: Automation[], automation: Automation | undefined): Automation[] {
  if (!automation || !list.some((item) => item.id === automation.id)) return list;
  return list.filter((item) => item.id !== automation.id);
}

/** The history list page after page, and the robots known to be running. */
export function automationReducer(
  state: AutomationState = automationInitialState,
  incoming: UnknownAction,
): AutomationState {
  const action = incoming as AutomationAction;
  switch (action.type) {
    case 'AUTOMATIONS_LIST':
      return { ...state, ...STARTED };
    case 'AUTOMATIONS_LIST_SUCCESS': {
      const page = asList<Automation>(action.payload?.automations);
      const meta = action.payload?.meta ?? state.meta;
      const firstPage = Number(meta.current_page) <= 1;
      return {
        ...state,
        automations: firstPage ? page : [...state.automations, ...page],
        meta,
        ...SUCCEEDED,
      };
    }
    case 'AUTOMATIONS_LIST_FAILURE':
      return { ...state, ...FAILED };
    case 'AUTOMATION_POST':
      return { ...state, loading: true };
    case 'AUTOMATION_POST_SUCCESS': {
      const automation = robotOf(action.payload);
      const automations = automation ? [...state.automations, automation] : state.automations;
      return { ...state, automations, ...SUCCEEDED };
    }
    case 'AUTOMATION_POST_FAILURE':
      return { ...state, ...FAILED };
    case 'AUTOMATION_STARTED': {
      // No duplicate check: readers take the first "Active" entry, and updates and removals act on every copy.
      const automation = robotOf(action.payload);
      return automation ? { ...state, runningAutomations: [...state.runningAutomations, automation] } : state;
    }
    case 'AUTOMATION_UPDATED': {
      const runningAutomations = replaceById(state.runningAutomations, robotOf(action.payload));
      return runningAutomations === state.runningAutomations ? state : { ...state, runningAutomations };
    }
    case 'AUTOMATION_STOPPED': {
      const runningAutomations = removeById(state.runningAutomations, robotOf(action.payload));
      return runningAutomations === state.runningAutomations ? state : { ...state, runningAutomations };
    }
    case 'AUTOMATION_STOP':
    case 'AUTOMATION_GET':
      return { ...state, ...STARTED };
    case 'AUTOMATION_STOP_SUCCESS':
      return { ...state, ...SUCCEEDED };
    case 'AUTOMATION_GET_SUCCESS':
      return {
        ...state,
        runningAutomations: replaceById(state.runningAutomations, robotOf(action.payload)),
        ...SUCCEEDED,
      };
    case 'AUTOMATION_STOP_FAILURE':
    case 'AUTOMATION_GET_FAILURE':
      return { ...state, ...FAILED };
    case 'AUTH_LOGOUT':
      return automationInitialState;
    default:
      return state;
  }
}
