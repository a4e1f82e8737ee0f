/* Test helper: the real navigator over a real store, so a screen's flow ends where the app would take it. */
import { render } from '@testing-library/react-native';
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
