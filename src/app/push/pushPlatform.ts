import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

/** A tapped notification as the app reads it. */
export interface TappedNotification {
  /** Unique per notification and tap, so one tap is handled once. */
  key: string;
  data: unknown;
}

/** What the app needs of the platform's push service. */
export interface PushPlatform {
  isPhysicalDevice(): boolean;
  getPermissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  getPushToken(projectId: string): Promise<string>;
  installForegroundPresentation(): void;
  /** React hook: the last notification the user tapped, including the one that launched the app. */
  useLastTappedNotification(): TappedNotification | null;
}

function toTapped(
  response: Notifications.NotificationResponse | null | undefined,
): TappedNotification | null {
  if (!response?.notification) return null;
  const { request } = response.notification;
  return { key: `${request.identifier}:${response.actionIdentifier}`, data: request.content?.data };
}

export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => Device.isDevice,
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  getPushToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  installForegroundPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  useLastTappedNotification() {
    const response = Notifications.useLastNotificationResponse();
    return toTapped(response);
  },
};
