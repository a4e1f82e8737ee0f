/* Test helper: the real navigator over a real store, so a screen's flow ends where the app would take it. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService, setNavigationRef } from '@/app/navigationService';
import { RootNavigator } from '@/app/RootNavigator';
import { setLanguageToI18n } from '@/i18n/locale';
import type { AppStore } from '@/state/store';

import { withStandIn, type StandIn } from '../../../test/standIn';

/**
 * One stand-in for the test file; each test starts in English against freshly reset data and leaves no
 * navigator behind. Call at the top of the file; returns a getter of the running stand-in.
 */
export function withScreenStandIn(): () => StandIn {
  const standIn = withStandIn();
  beforeEach(async () => {
    setLanguageToI18n('en_US');
    await standIn().control('reset');
  });
  afterEach(() => setNavigationRef(null));
  return standIn;
}

/** Renders the app's navigator over the store. */
export function renderNavigator(store: AppStore) {
  return render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
}

/** The names of the routes the stack holds, bottom first. */
export function stackRoutes(): string[] | undefined {
  return NavigationService()
    ?.getRootState()
    ?.routes.map((route) => route.name);
}

/** The app opened signed out, on the sign-in screen. */
export async function openSignIn(store: AppStore): Promise<void> {
  renderNavigator(store);
  await screen.findByTestId('screen.login');
}

/** The message under a field. */
export const errorUnder = (field: string) => screen.getByTestId(`${field}.error`).props.children;

/** The text of a screen's error line, with the space it keeps. */
export const errorLine = (testID: string) => screen.getByTestId(testID).props.children;

/** Types each value into the field of that test id. */
export function fill(values: Record<string, string>): void {
  for (const [field, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(field), value);
}
