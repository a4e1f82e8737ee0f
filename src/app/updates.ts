import { Platform } from 'react-native';

/** What the app needs of the over-the-air update service. */
export interface UpdateService {
  /** True when a newer published version of the app exists. */
  isAvailable(): Promise<boolean>;
  /** Downloads the newer version. */
  download(): Promise<void>;
  /** Restarts the app into the downloaded version. */
  reload(): Promise<void>;
}

// Development builds and the web build have no published versions to move to.
const noUpdates: UpdateService = {
  isAvailable: async () => false,
  download: async () => undefined,
  reload: async () => undefined,
};

function platformService(): UpdateService {
  if (__DEV__ || Platform.OS === 'web') return noUpdates;
  // Loaded lazily so the web bundle and the tests never touch the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Updates = require('expo-updates') as typeof import('expo-updates');
  if (!Updates.isEnabled) return noUpdates;
  return {
    isAvailable: async () => (await Updates.checkForUpdateAsync()).isAvailable,
    download: async () => {
      await Updates.fetchUpdateAsync();
    },
    reload: () => Updates.reloadAsync(),
  };
}

let service: UpdateService | null = null;

/** The update service in use: the platform's on phones, a "never an update" one elsewhere. */
export function updateService(): UpdateService {
  service ??= platformService();
  return service;
}

/** Replaces the update service (tests, and the browser journeys' simulated release). */
export function setUpdateService(next: UpdateService | null): void {
  service = next;
}

/** Asks the service whether an update exists; a failed check counts as no update. */
export async function isUpdateAvailable(): Promise<boolean> {
  try {
    return await updateService().isAvailable();
  } catch {
    return false;
  }
}
