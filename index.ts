import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { AppRoot } from '@/app/AppRoot';

// The kit gallery can be shown on its own in the web build, to look at the drawings without signing in.
function pickRoot() {
  if ((__DEV__ || Platform.OS === 'web') && process.env.EXPO_PUBLIC_ENTRY === 'gallery') {
    return require('@/screens/dev/galleryEntry').GalleryEntry;
  }
  return AppRoot;
}

registerRootComponent(pickRoot());
