import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyStoredLocale } from '@/i18n/locale';
import { AlertHost } from '@/rules/AlertHost';
import { createAppStore, type AppStore } from '@/state/store';
import { Block } from '@/ui/Block';
import { FONT_SOURCES } from '@/ui/fonts';

import { AccountEventListener } from './AccountEventListener';
import { LoadingOverlay } from './LoadingOverlay';
import { loop } from './loop';
import { NavigationService, resetToUpdateScreen } from './navigationService';
import { NotificationResponseRouter } from './push/NotificationResponseRouter';
import { RootNavigator } from './RootNavigator';
import { isUpdateAvailable } from './updates';
import { WebFrame } from './WebFrame';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Loads fonts, the stored language and the restored store, all at once; resolves with the store. */
export async function prepareResources(): Promise<AppStore> {
  let store: AppStore | undefined;
  const restored = new Promise<void>((resolve) => {
    store = createAppStore(resolve);
  });
  await Promise.all([
    // Without the fonts the app still works in the platform's own font, so a failed load does not stop it.
    Font.loadAsync(FONT_SOURCES).catch(() => undefined),
    applyStoredLocale().catch(() => undefined),
    restored,
  ]);
  return store as AppStore;
}

/** Asks for a newer version; when there is one, shows the update screen as soon as the navigation exists. */
export async function checkForUpdateAtStart(): Promise<void> {
  if (!(await isUpdateAvailable())) return;
  loop((retry) => {
    if (!NavigationService()?.isReady()) {
      retry();
      return;
    }
    resetToUpdateScreen();
  });
}

/** Root view of the application. */
export function AppRoot() {
  const [store, setStore] = useState<AppStore | null>(null);

  useEffect(() => {
    void prepareResources().then(setStore);
    void checkForUpdateAtStart();
  }, []);

  useEffect(() => {
    if (store) void SplashScreen.hideAsync().catch(() => undefined);
  }, [store]);

  if (!store) return null;

  return (
    <Block secondary>
      {/* Drawn edge to edge: the root's own ground is the bar's brand colour. */}
      <StatusBar style="light" />
      <Provider store={store}>
        <SafeAreaProvider>
          <WebFrame>
            <NotificationResponseRouter />
            <AccountEventListener />
            <RootNavigator />
            <LoadingOverlay />
            <AlertHost />
          </WebFrame>
        </SafeAreaProvider>
      </Provider>
    </Block>
  );
}
