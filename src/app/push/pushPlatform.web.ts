import type { PushPlatform } from './pushPlatform';

export type { PushPlatform, TappedNotification } from './pushPlatform';

// A browser is no physical phone: there is no push token, no permission and no tapped notification.
export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => false,
  getPermissionStatus: async () => 'undetermined',
  requestPermission: async () => 'denied',
  getPushToken: async () => {
    throw new Error('No push service in the browser');
  },
  installForegroundPresentation: () => undefined,
  useLastTappedNotification: () => null,
};
