import { useEffect } from 'react';

import { loop } from '../loop';
import { NavigationService } from '../navigationService';
import { handleNotificationAsync } from './notifications';
import { pushPlatform } from './pushPlatform';

// Taps already carried out in this process: the platform keeps reporting the launching tap as "last".
const handledTaps = new Set<string>();

/** Routes tapped notifications once the navigation exists; draws nothing. */
export function NotificationResponseRouter() {
  const tapped = pushPlatform.useLastTappedNotification();

  useEffect(() => {
    if (!tapped || handledTaps.has(tapped.key)) return;
    handledTaps.add(tapped.key);
    loop((retry) => {
      if (!NavigationService()?.isReady()) {
        retry();
        return;
      }
      void handleNotificationAsync(tapped);
    });
  }, [tapped]);

  return null;
}
