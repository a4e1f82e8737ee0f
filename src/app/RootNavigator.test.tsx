/*
 * Renders the real navigator over a store built from a chosen state and checks which routes are
 * mounted, at the start and then after store changes, tab presses and navigation calls. The
 * navigator tests mostly wait for a screen's testID before they act, because navigation calls go
 * through a module-level container reference that is filled only once the navigator has mounted.
 * Results are read partly from the screen and partly from the navigation state behind that same
 * reference. One table checks the choice of route set by itself, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { User } from '@/state/auth/types';
import { initialRootState, makeStore, type RootState } from '@/state/store';
import { signedInState, userRecord } from '../../test/storeFactory';

import { NavigationService, resetToUpdateScreen, setNavigationRef } from './navigationService';
import { RootNavigator } from './RootNavigator';
import { chooseRouteSet } from './routes';

const signedIn = (fields: Partial<User> = {}) => signedInState(userRecord(fields));
/**
 * Switches on only the nested `platform` field, which the navigator compares with `true`. The
 * levels above it are spread into new objects, so the state passed in is not changed.
 */
const inMaintenance = (state: RootState): RootState => ({
  ...state,
  maintenance: { ...state.maintenance, maintenance: { ...state.maintenance.maintenance, platform: true } },
});

/**
 * The store is returned so that a test can dispatch to it after rendering and see the routes
 * follow.
 */
function renderNavigator(preloaded: RootState = initialRootState()) {
  const store = makeStore(preloaded);
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  return store;
}

/**
 * Gives the deepest focused route, so with the tabs in front it is a tab name such as "HomeTab",
 * not "Tabs".
 */
const currentRoute = () => NavigationService()?.getCurrentRoute()?.name;
/**
 * Lists the root stack only, from bottom to top; tabs nested inside "Tabs" do not appear here.
 */
const stackRoutes = () =>
  NavigationService()
    ?.getRootState()
    ?.routes.map((route) => route.name);

// The reference is module state shared by these tests, so each one ends with it empty.
afterEach(() => setNavigationRef(null));

describe('chooseRouteSet', () => {
  // The rows fix the precedence: a missing sign-in wins even when maintenance is on, and
  // maintenance wins over a missing profile. The profile counts only once both earlier questions
  // are settled.
  it.each([
    [{ signedIn: false, inMaintenance: true, hasProfile: true }, 'signIn'],
    [{ signedIn: true, inMaintenance: true, hasProfile: false }, 'maintenance'],
    [{ signedIn: true, inMaintenance: false, hasProfile: false }, 'profile'],
    [{ signedIn: true, inMaintenance: false, hasProfile: true }, 'main'],
  ] as const)('%j gives the %s set', (inputs, expected) => {
    expect(chooseRouteSet(inputs)).toBe(expected);
  });
});

describe('RootNavigator', () => {
  it('opens the sign-in set on a first start and clears the stored busy flags', async () => {
    // Starts with `loading` already true, as if the state had been saved in the middle of a
    // request. The navigator dispatches `loadingInit` in its mount effect, which is what brings
    // the flag back to false.
    const store = renderNavigator({
      ...initialRootState(),
      auth: { ...initialRootState().auth, loading: true },
    });
    expect(await screen.findByTestId('screen.login')).toBeTruthy();
    expect(store.getState().auth.loading).toBe(false);
  });

  it('opens the main set on the catalogue tab for a restored user with a profile', async () => {
    renderNavigator(signedIn());
    expect(await screen.findByTestId('screen.catalogue')).toBeTruthy();
    expect(currentRoute()).toBe('HomeTab');
  });

  it.each([
    ['a user without a profile', signedIn({ investment_profile_id: null }), 'screen.investmentProfile'],
    ['a user during maintenance', inMaintenance(signedIn()), 'screen.maintenance'],
  ])('shows only its screen to %s', async (_name, preloaded, testID) => {
    renderNavigator(preloaded);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // A single route means there is nothing underneath to go back to, so the user cannot leave
    // this screen by a back gesture.
    expect(stackRoutes()).toHaveLength(1);
  });

  it('brings back the sign-in screen alone when the user is signed out', async () => {
    const store = renderNavigator(signedIn());
    await screen.findByTestId('screen.catalogue');
    // Puts a second route on the stack first, so the sign-out has to clear both "Tabs" and
    // "Balance" and not just swap one screen.
    act(() => {
      NavigationService()?.navigate('Balance');
    });
    await screen.findByTestId('screen.balance');
    // Without a token the selector changes from the main set to the sign-in set, and the stack is
    // rebuilt from the new set's routes.
    act(() => {
      store.dispatch({ type: 'AUTH_LOGOUT' });
    });
    expect(await screen.findByTestId('screen.login')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('keeps the update screen showing through a sign-out', async () => {
    const store = renderNavigator(signedIn());
    await screen.findByTestId('screen.catalogue');
    act(() => resetToUpdateScreen());
    await screen.findByTestId('screen.update');
    // The set in force changes here too, yet "Update" survives. That works only because the
    // sign-in set also has an "Update" route; a route missing from the new set could not stay on
    // the stack.
    act(() => {
      store.dispatch({ type: 'AUTH_LOGOUT' });
    });
    expect(stackRoutes()).toEqual(['Update']);
    expect(screen.getByTestId('screen.update')).toBeTruthy();
  });

  it('leaves the maintenance set alone when an update is announced', async () => {
    renderNavigator(inMaintenance(signedIn()));
    await screen.findByTestId('screen.maintenance');
    // The reset looks for "Update" among the current route names and returns early when it is
    // absent, as it is in the maintenance set.
    act(() => resetToUpdateScreen());
    expect(stackRoutes()).toEqual(['Maintenance']);
  });

  it.each([
    ['Operations', 'tabs.HistoryTab'],
    ['Management', 'tabs.ManagementTab'],
  ])('opens the broker connection instead of %s while no account is linked', async (_name, tab) => {
    renderNavigator(signedIn({ account: null }));
    await screen.findByTestId('screen.catalogue');
    // The press must not select the tab: the connection screen goes on top of "Tabs" while
    // "HomeTab" stays selected below, so closing it leads back to the catalogue.
    fireEvent.press(screen.getByTestId(tab));
    expect(await screen.findByTestId('screen.connectIqOption')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Tabs', 'ConnectIqOption']);
    const tabs = NavigationService()?.getRootState()?.routes[0].state;
    // A nested state may come without an index, in which case the first tab is taken.
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('HomeTab');
  });

  it('opens the history tab once an account is linked', async () => {
    renderNavigator(signedIn({ account: { id: 9 } as User['account'] }));
    await screen.findByTestId('screen.catalogue');
    fireEvent.press(screen.getByTestId('tabs.HistoryTab'));
    expect(await screen.findByTestId('screen.history')).toBeTruthy();
    expect(currentRoute()).toBe('HistoryTab');
  });

  it('goes back to a route already in the history and lays the new parameters over the old ones', async () => {
    renderNavigator(signedIn({ account: { id: 9 } as User['account'] }));
    await screen.findByTestId('screen.catalogue');
    // The stack grows to Tabs, RobotView, Balance. The third call finds "RobotView" already there,
    // closes "Balance" and merges the parameters at the top level only: `automation` is replaced
    // as a whole by `{ id: 2 }`, while `pattern`, which the call does not name, keeps `{ id: 3 }`.
    act(() => NavigationService()?.navigate('RobotView', { automation: { id: 1 }, pattern: { id: 3 } }));
    act(() => NavigationService()?.navigate('Balance'));
    act(() => NavigationService()?.navigate('RobotView', { automation: { id: 2 } }));
    expect(stackRoutes()).toEqual(['Tabs', 'RobotView']);
    expect(NavigationService()?.getCurrentRoute()?.params).toEqual({
      automation: { id: 2 },
      pattern: { id: 3 },
    });
  });

  it('selects a tab named from a screen of the stack, closing what lies above the tabs', async () => {
    renderNavigator(signedIn({ account: { id: 9 } as User['account'] }));
    await screen.findByTestId('screen.catalogue');
    act(() => NavigationService()?.navigate('ConnectIqOption'));
    await screen.findByTestId('screen.connectIqOption');
    // "ManagementTab" is a route of the tabs, not of the stack. The account is linked in this
    // state because otherwise the tab would give way to the broker connection.
    act(() => NavigationService()?.navigate('ManagementTab'));
    expect(await screen.findByTestId('screen.managementTab')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Tabs']);
    expect(currentRoute()).toBe('ManagementTab');
  });

  it('returns from the registration to the one sign-in screen', async () => {
    renderNavigator();
    await screen.findByTestId('screen.login');
    // The stack is Login, Register after this call; the next one must go back to the existing
    // "Login" instead of laying a second one on top.
    act(() => NavigationService()?.navigate('Register'));
    act(() => NavigationService()?.navigate('Login'));
    expect(stackRoutes()).toEqual(['Login']);
  });
});
