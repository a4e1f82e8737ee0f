/*
 * Mounts the whole root against cleared storage and a stubbed update service, and waits for the
 * sign-in screen, which appears only after the fonts, language and store have settled. The cases
 * cover the stored language, an unreadable stored state and the jump to the update screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { setLanguageToI18n } from '@/i18n/locale';
import { getPersistence } from '@/state/store';

import { AppRoot } from './AppRoot';
import { NavigationService, setNavigationRef } from './navigationService';
import { setUpdateService } from './updates';

// The root draws nothing until it is ready, so it is held in a view the queries can search.
const renderRoot = () =>
  render(
    <View>
      <AppRoot />
    </View>,
  );

/**
 * Reports no update, so the start-up check returns before it touches the navigation.
 */
const noUpdate = {
  isAvailable: async () => false,
  download: async () => undefined,
  reload: async () => undefined,
};

beforeEach(async () => {
  await AsyncStorage.clear();
  setLanguageToI18n();
  setUpdateService(noUpdate);
});
// The store's persistence, the update service and the navigation reference live outside the
// component, so they are reset here to keep one test from reaching into the next.
afterEach(() => {
  getPersistence()?.stop();
  setUpdateService(null);
  setNavigationRef(null);
});

describe('AppRoot', () => {
  it.each([
    ['en_US', 'Sign in'],
    ['pt_BR', 'Entrar'],
  ])(
    'shows the sign-in screen in the stored language %s once everything is loaded',
    async (stored, label) => {
      await AsyncStorage.setItem('velmo_locale', stored);
      renderRoot();
      expect(await screen.findByTestId('screen.login')).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
    },
  );

  it('starts from scratch when the stored state cannot be read', async () => {
    // Cut off on purpose so it is not valid JSON; the root must still get its restored signal, or
    // it would stay blank.
    await AsyncStorage.setItem('velmo4', '{"auth": not json');
    renderRoot();
    expect(await screen.findByTestId('screen.login')).toBeTruthy();
  });

  it('moves to the update screen when a newer version exists', async () => {
    setUpdateService({
      ...noUpdate,
      isAvailable: async () => true,
      // Never settles, so the download is still pending when the route is read.
      download: () => new Promise(() => undefined),
    });
    renderRoot();
    await screen.findByTestId('screen.login');
    await act(async () => {
      // The move to the update screen is retried until the navigation is ready, so the test waits
      // in real time before looking at the route.
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    expect(NavigationService()?.getCurrentRoute()?.name).toBe('Update');
  });
});
