/*
 * Runs the overlay against a real store and dispatches pairs of actions, a start and its answer,
 * to show that the cover appears and goes away. Some pairs end in success and some in failure,
 * since either must uncover the screens.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/state/store';

import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it.each([
    ['a robot start', 'AUTOMATION_POST', 'AUTOMATION_POST_FAILURE'],
    ['the catalogue', 'PATTERNS_GET', 'PATTERNS_GET_SUCCESS'],
    ['a plain show', 'LOADING_SHOW', 'LOADING_HIDE'],
  ])('covers the screens from %s until its answer', (_name, start, answer) => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <LoadingOverlay />
      </Provider>,
    );
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    act(() => {
      // Only the plain show carries a text, which the later query needs in order to prove that it
      // is not drawn.
      store.dispatch({ type: start, payload: start === 'LOADING_SHOW' ? { text: 'Aguarde' } : undefined });
    });
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    // The slice's text is kept but never drawn.
    expect(screen.queryByText('Aguarde')).toBeNull();
    act(() => {
      store.dispatch({ type: answer });
    });
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });
});
