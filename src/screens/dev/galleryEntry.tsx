import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitGallery } from './KitGallery';

/** Stand-alone root that shows only the kit gallery (web and development builds). */
export function GalleryEntry() {
  return (
    <SafeAreaProvider>
      <KitGallery />
    </SafeAreaProvider>
  );
}
