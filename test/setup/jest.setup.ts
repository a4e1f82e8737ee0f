/* Platform pieces that cannot run under Jest, replaced at their thinnest layer. */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native/src/private/animated/NativeAnimatedHelper');

jest.mock('expo-constants', () => {
  const { expo } = require('../../app.json');
  const ExecutionEnvironment = { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' };
  const constants = { expoConfig: expo, manifest: expo, executionEnvironment: 'bare', appOwnership: null };
  return { __esModule: true, default: constants, ExecutionEnvironment, ...constants };
});

// jest-expo stubs Image.getSize with the old callback form; React Native 0.85 awaits a promise.
const ReactNative = jest.requireActual('react-native');
ReactNative.Image.getSize = jest.fn((_uri: string, success?: (w: number, h: number) => void) => {
  if (typeof success === 'function') success(100, 100);
  return Promise.resolve({ width: 100, height: 100 });
});

// The phone's secure key store, kept in memory for the length of a test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// Fonts count as loaded, so icon glyphs draw at once instead of updating after the test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
  useFonts: () => [true, null],
}));

// No notification has been tapped in a test run unless a test says so.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  useLastNotificationResponse: jest.fn(() => null),
}));
