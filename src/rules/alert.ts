import { Alert, Platform } from 'react-native';

/** One button of an alert; `cancel` is drawn as the quiet choice. */
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap outside the alert (or the back button, or Escape on web) closes it; off unless set. */
  cancelable?: boolean;
  /** Called when the alert is closed without pressing a button. */
  onDismiss?: () => void;
}

/** An alert waiting in the web queue; the first one is on screen. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

const OK_BUTTON: AlertButton = { text: 'OK' };

// The web has no system alert (Alert.alert does nothing there), so alerts wait here for <AlertHost/>,
// one at a time, in the order they were raised.
let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Subscribes to changes of the web alert queue; returns the unsubscribe function. */
export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The alert on screen (the first of the web queue), if any. */
export function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

/** Alerts raised on web and not yet answered, the one on screen first. */
export function pendingAlerts(): readonly PendingAlert[] {
  return queue;
}

function close(id: number): PendingAlert | undefined {
  const found = queue.find((alert) => alert.id === id);
  if (found) setQueue(queue.filter((alert) => alert !== found));
  return found;
}

/** Answers a web alert with its button at `index`: closes it, then runs that button's handler. */
export function pressAlertButton(id: number, index: number): void {
  const alert = close(id);
  // The handler runs after the alert is gone, so an alert it raises in turn queues behind the rest.
  alert?.buttons[index]?.onPress?.();
}

/** Closes a web alert without an answer, if it may be dismissed. */
export function dismissAlert(id: number): void {
  const pending = queue.find((alert) => alert.id === id);
  if (!pending?.options.cancelable) return;
  close(id);
  pending.options.onDismiss?.();
}

/**
 * The one alert of the app: the system alert on phones, the in-app dialog of <AlertHost/> on web.
 * Without buttons it shows a single "OK".
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shownButtons = buttons && buttons.length > 0 ? buttons : [OK_BUTTON];
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, shownButtons, {
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
    return;
  }
  setQueue([...queue, { id: nextId++, title, message, buttons: shownButtons, options: { ...options } }]);
}
