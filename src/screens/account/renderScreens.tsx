/* Test helper: the real navigator over a real store, so a screen's flow ends where the app would take it. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigationService';
import { RootNavigator } from '@/app/RootNavigator';
import type { AppStore } from '@/state/store';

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
