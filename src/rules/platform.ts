import { Platform, UIManager } from 'react-native';

/** Whether the app runs on iOS (several screens space their content differently there). */
export const isIOS = Platform.OS === 'ios';

/** Keyboard events to listen to: iOS announces the keyboard before it moves, Android only after. */
export const KEYBOARD_SHOW_EVENT = isIOS ? 'keyboardWillShow' : 'keyboardDidShow';
export const KEYBOARD_HIDE_EVENT = isIOS ? 'keyboardWillHide' : 'keyboardDidHide';

/** Switches on layout animations on Android, once at start-up; elsewhere they are always on. */
export function enableLayoutAnimations(): void {
  if (Platform.OS !== 'android') return;
  // The new architecture animates layouts without the switch and warns when it is called.
  if ((globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless) return;
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
