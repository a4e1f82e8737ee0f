/* Platform pieces that cannot run under Jest, replaced at their thinnest layer. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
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
