/*
 * Runs links through the whole navigator, from the platform's URL event or start URL to the route
 * shown, with a real store deciding which route set is in force. The two `expo-linking` entry
 * points are replaced: one resolves to the URL that started the app, the other hands its handler
 * to the tests, which then deliver links at a moment they choose. A test therefore renders first,
 * waits for the first screen, and only then lets a link arrive.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Provider } from 'react-redux';

import type { User } from '@/state/auth/types';
import { initialRootState, makeStore, type RootState } from '@/state/store';
import { signedInState, userRecord } from '../../test/storeFactory';

import { NavigationService, setNavigationRef } from './navigationService';
import { RootNavigator } from './RootNavigator';

// The rest of the module stays real, since building the link prefixes needs `createURL`.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

/**
 * Does nothing until the navigator subscribes; from then on it calls the handler that was
 * registered.
 */
let arrive: (url: string) => void = () => undefined;

beforeEach(() => {
  // By default no link started the app, so the first screen comes from the route set alone.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  jest.mocked(Linking.addEventListener).mockImplementation((_type, handler) => {
    arrive = (url) => handler({ url });
    // The unsubscribe function calls `remove`, so the stub has to offer it.
    return { remove: () => undefined } as never;
  });
});
afterEach(() => setNavigationRef(null));

const withAccount = signedInState(userRecord({ account: { id: 9 } as User['account'] }));
const withoutProfile = signedInState(userRecord({ investment_profile_id: null }));

const stackRoutes = () =>
  NavigationService()
    ?.getRootState()
    ?.routes.map((route) => route.name);
const currentRoute = () => NavigationService()?.getCurrentRoute()?.name;

function renderNavigator(preloaded: RootState) {
  render(
    <Provider store={makeStore(preloaded)}>
      <RootNavigator />
    </Provider>,
  );
}

describe('deep links into the running app', () => {
  // The last two rows name a route their own set contains, or may contain, and are still ignored,
  // because links count only in the main set.
  it.each([
    ['the main set', 'velmo://Balance', 'Balance', ['Tabs', 'Balance'], withAccount, 'screen.catalogue'],
    [
      'the main set',
      'velmo://Tabs/ManagementTab',
      'ManagementTab',
      ['Tabs'],
      withAccount,
      'screen.catalogue',
    ],
    ['the sign-in set', 'velmo://Update', 'Login', ['Login'], initialRootState(), 'screen.login'],
    [
      'the profile set',
      'velmo://InvestmentProfile?canGoBack=true',
      'InvestmentProfile',
      ['InvestmentProfile'],
      withoutProfile,
      'screen.investmentProfile',
    ],
  ])('while %s is in force, %s leads to %s', async (_set, url, current, routes, preloaded, shown) => {
    renderNavigator(preloaded);
    await screen.findByTestId(shown);
    act(() => arrive(url));
    await waitFor(() => expect(currentRoute()).toBe(current));
    expect(stackRoutes()).toEqual(routes);
    // A route opened without parameters has none at all, hence the fallback. For the profile row
    // this also proves that `canGoBack=true` did not reach the screen.
    expect(NavigationService()?.getCurrentRoute()?.params ?? {}).toEqual({});
  });

  it('opens the screen of the link that started the app over the tabs', async () => {
    // Has to be set before rendering, because the container asks for the start URL when it mounts.
    jest.mocked(Linking.getInitialURL).mockResolvedValue('velmo://RobotSetup?wintype=Mg2');
    renderNavigator(withAccount);
    expect(await screen.findByTestId('screen.robotSetup')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Tabs', 'RobotSetup']);
    expect(NavigationService()?.getCurrentRoute()?.params).toEqual({ wintype: 'Mg2' });
  });
});
