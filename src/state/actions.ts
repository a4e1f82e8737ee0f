import type { ScrollAtEndFlag, SnackbarFlag } from './auth/types';

/** The plain actions every part of the app may dispatch. */
export type CommonAction =
  | { type: 'LOADING_SHOW'; payload: { text: string } }
  | { type: 'LOADING_HIDE' }
  | { type: 'LOADING_INIT' }
  | { type: 'AUTH_LOGOUT' }
  | { type: 'SHOW_SNACKBAR'; payload: SnackbarFlag }
  | { type: 'SCROLL_AT_END'; payload: ScrollAtEndFlag };

/** Raises the loading overlay; the text is kept but not shown. */
export function loadingShow(text?: string): CommonAction {
  return { type: 'LOADING_SHOW', payload: { text: text ?? '' } };
}

/** Lowers the loading overlay. */
export function loadingHide(): CommonAction {
  return { type: 'LOADING_HIDE' };
}

/** Once per start: clears the sign-in flags, the catalogue and the overlay that a stored state may carry. */
export function loadingInit(): CommonAction {
  return { type: 'LOADING_INIT' };
}

/** Signs out: empties the user's slices and brings back the sign-in screens. */
export function authLogout(): CommonAction {
  return { type: 'AUTH_LOGOUT' };
}

/** Replaces the snack-bar flag. */
export function showSnackBar(flag: SnackbarFlag): CommonAction {
  return { type: 'SHOW_SNACKBAR', payload: flag };
}

/** Replaces the scrolled-to-the-end flag. */
export function scrollAtEnd(flag: ScrollAtEndFlag): CommonAction {
  return { type: 'SCROLL_AT_END', payload: flag };
}
