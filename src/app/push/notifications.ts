import { PUSH_PROJECT_ID } from '@/api/settings';

import { NavigationService } from '../navigationService';
import { parseAutomationRecord } from '../automationParam';
import { pushPlatform, type TappedNotification } from './pushPlatform';

/** Sends the device's push token to the server (the account domain's token registration). */
export type RegisterToken = (token: string) => Promise<unknown>;

/** Shows notifications that arrive while the app is open: the alert, no sound, the badge untouched. */
export function enableNotifications(): void {
  pushPlatform.installForegroundPresentation();
}

/** True when notifications are permitted (registering the token on the way); never prompts. */
export async function checkNotificationPermissions(register: RegisterToken): Promise<boolean> {
  if (!pushPlatform.isPhysicalDevice()) return true;
  try {
    if ((await pushPlatform.getPermissionStatus()) !== 'granted') return false;
    const token = await pushPlatform.getPushToken(PUSH_PROJECT_ID);
    await register(token);
    return true;
  } catch {
    return false;
  }
}

/** Prompts for the permission when needed and registers the token; completes with it, or nothing. */
export async function registerForPushNotificationsAsync(
  register: RegisterToken,
): Promise<string | undefined> {
  if (!pushPlatform.isPhysicalDevice()) return undefined;
  try {
    let status = await pushPlatform.getPermissionStatus();
    if (status !== 'granted') status = await pushPlatform.requestPermission();
    if (status !== 'granted') return undefined;
    const token = await pushPlatform.getPushToken(PUSH_PROJECT_ID);
    await register(token);
    return token;
  } catch {
    return undefined;
  }
}

/** Carries out a tapped notification's action. Its data comes from outside: anything unknown opens nothing. */
export async function handleNotificationAsync(tapped: Pick<TappedNotification, 'data'>): Promise<void> {
  const data = tapped.data as { action?: unknown; payload?: { automation?: unknown } } | null | undefined;
  if (!data || typeof data !== 'object' || data.action !== 'ROBOT_VIEW') return;
  const automation = parseAutomationRecord(data.payload?.automation);
  if (!automation) return;
  NavigationService()?.navigate('RobotView', { automation });
}
