import type { UnknownAction } from '@reduxjs/toolkit';

/** Slice `loading`: the full-screen overlay flag and its (unshown) text. */
export interface LoadingState {
  loading: boolean;
  text: string;
}

export const loadingInitialState: LoadingState = { loading: false, text: '' };

/** Start actions that cover the screen until their answer arrives. */
export const OVERLAY_SHOW_TYPES: readonly string[] = [
  'LOADING_SHOW',
  'PATTERN_GET',
  'PATTERNS_GET',
  'AUTOMATION_POST',
  'AUTOMATION_STOP',
  'SELECT_BALANCE',
];

/** Actions that lower the overlay. */
export const OVERLAY_HIDE_TYPES: readonly string[] = [
  'LOADING_INIT',
  'LOADING_HIDE',
  'PATTERNS_GET_SUCCESS',
  'PATTERNS_GET_FAILURE',
  'PATTERN_GET_SUCCESS',
  'PATTERN_GET_FAILURE',
  'AUTOMATION_POST_SUCCESS',
  'AUTOMATION_POST_FAILURE',
  'AUTOMATION_STOP_SUCCESS',
  'AUTOMATION_STOP_FAILURE',
  'SELECT_BALANCE_SUCCESS',
  'SELECT_BALANCE_FAILURE',
];

const SHOW = new Set(OVERLAY_SHOW_TYPES);
const HIDE = new Set(OVERLAY_HIDE_TYPES);

/** The payload's `text` when it is one; the overlay of an operation's start action has none. */
function textOf(action: UnknownAction): string {
  if (action.type !== 'LOADING_SHOW') return '';
  const text = (action.payload as { text?: unknown } | undefined)?.text;
  return typeof text === 'string' ? text : '';
}

/** The overlay that covers the whole screen while one of five requests is under way. */
export function loadingReducer(
  state: LoadingState = loadingInitialState,
  action: UnknownAction,
): LoadingState {
  if (SHOW.has(action.type)) return { loading: true, text: textOf(action) };
  if (HIDE.has(action.type)) {
    return state.loading || state.text !== '' ? loadingInitialState : state;
  }
  return state;
}
