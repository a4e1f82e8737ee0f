import { registerRootComponent } from 'expo';
import { enableScreens } from 'react-native-screens';
import { Platform, UIManager } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { enableNotifications } from '@/app/push/notifications';

// Before the root exists: layout animations on Android, native screen containers, foreground notifications.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
enableScreens();
enableNotifications();

// The kit gallery can be shown on its own: "/kit" in the web build, or a build made with EXPO_PUBLIC_ENTRY=gallery.
function pickRoot() {
  if (__DEV__ || Platform.OS === 'web') {
    const onKitPage =
      Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname.endsWith('/kit');
    if (onKitPage || process.env.EXPO_PUBLIC_ENTRY === 'gallery') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return (require('@/screens/dev/galleryEntry') as typeof import('@/screens/dev/galleryEntry'))
        .GalleryEntry;
    }
  }
  return AppRoot;
}

registerRootComponent(pickRoot());
