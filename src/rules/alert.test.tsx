/*
 * Exercises the alert queue together with the dialog that draws it, then the phone path that
 * bypasses both. On web, showAlert appends to a module-level queue, the mounted host redraws from
 * its first entry, and a press or dismissal removes that entry before calling back. The queue
 * outlives each test, so it is emptied after every one. The phone test replaces the system alert
 * with a mock and looks at the arguments it received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { AlertHost } from './AlertHost';
import { pendingAlerts, pressAlertButton, showAlert } from './alert';

/**
 * showAlert reads Platform.OS on every call, so replacing it per test is enough; restoreAllMocks
 * puts the real value back.
 */
function onWeb() {
  jest.replaceProperty(Platform, 'OS', 'web');
}

// Index -1 matches no button, so the alert closes without running a handler. dismissAlert would
// not do here, because it leaves alerts that are not cancelable in place. Closing builds a new
// array, so the one being looped over does not change.
afterEach(() => {
  // Leave no alert behind for the next test.
  act(() => pendingAlerts().forEach((alert) => pressAlertButton(alert.id, -1)));
  jest.restoreAllMocks();
});

describe('on web: the in-app dialog', () => {
  beforeEach(onWeb);

  it('shows title, message and buttons, and runs the pressed button', () => {
    const later = jest.fn();
    const now = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert')).toBeNull();

    // Raising an alert notifies the mounted host, so it happens inside act to have the dialog
    // rendered before the queries run.
    act(() =>
      showAlert('Atualização', 'Uma atualização está disponível.', [
        { text: 'Mais tarde', style: 'cancel', onPress: later },
        { text: 'Atualizar', onPress: now },
      ]),
    );
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Atualização');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Uma atualização está disponível.');
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('Mais tarde');
    expect(screen.getByLabelText('Atualizar')).toBe(screen.getByTestId('alert.button.1'));

    fireEvent.press(screen.getByLabelText('Atualizar'));
    expect([now.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // An omitted button list falls back to a single OK without a handler, so pressing it only closes
  // the alert.
  it('offers one OK button when none is given, and no message line without a message', () => {
    render(<AlertHost />);
    act(() => showAlert('You must read and accept the terms of use before continuing'));
    expect(screen.queryByTestId('alert.message')).toBeNull();
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('alert.button.1')).toBeNull();
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('shows queued alerts one at a time, in the order raised', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    // Both alerts are raised before the host redraws, yet it draws only the head of the queue.
    act(() => {
      showAlert('first', undefined, [{ text: 'one', onPress: () => pressed.push('first') }]);
      showAlert('second', undefined, [{ text: 'two', onPress: () => pressed.push('second') }]);
    });
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('first');

    fireEvent.press(screen.getByLabelText('one'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('second');
    fireEvent.press(screen.getByLabelText('two'));
    expect(pressed).toEqual(['first', 'second']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('queues an alert raised by a button behind the ones already waiting', () => {
    render(<AlertHost />);
    act(() => {
      // Pressing 'go' takes the queue from [first, second] to [second], and the handler then
      // appends, giving [second, raised by first].
      showAlert('first', undefined, [{ text: 'go', onPress: () => showAlert('raised by first') }]);
      showAlert('second');
    });
    fireEvent.press(screen.getByLabelText('go'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('second');
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('raised by first');
  });

  it('keeps an alert that is not cancelable when the backdrop or back is pressed', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Ativo está fechado para operações neste timeframe.', undefined, undefined, { onDismiss }),
    );
    // The backdrop is a sibling of the aria-modal view, which the testing library counts as hidden
    // from accessibility, so the query has to ask for hidden elements.
    fireEvent.press(screen.getByTestId('alert.backdrop', { includeHiddenElements: true }));
    // There is no back button to press in a test, so the modal's close callback is called
    // directly. It reaches dismissAlert, which returns early unless the alert is cancelable.
    act(() => screen.getByTestId('alert.modal').props.onRequestClose());
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Both routes end in dismissAlert, so onDismiss runs once and the OK handler not at all.
  it.each(['backdrop', 'back'])('closes a cancelable alert with the %s, without running a button', (how) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Closable', 'x', [{ text: 'OK', onPress }], { cancelable: true, onDismiss }));
    if (how === 'backdrop')
      fireEvent.press(screen.getByTestId('alert.backdrop', { includeHiddenElements: true }));
    else act(() => screen.getByTestId('alert.modal').props.onRequestClose());
    expect(screen.queryByTestId('alert')).toBeNull();
    expect([onDismiss.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
  });

  // With no listener yet the alert just stays queued, and the host picks it up by reading the
  // store on its first render.
  it('keeps alerts raised before the host is mounted', () => {
    act(() => showAlert('early'));
    render(<AlertHost />);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('early');
  });

  it('never calls the system alert', () => {
    const system = jest.spyOn(Alert, 'alert');
    render(<AlertHost />);
    act(() => showAlert('web only'));
    expect(system).not.toHaveBeenCalled();
  });
});

// Platform.OS is not replaced here, so showAlert takes the branch for anything other than 'web'.
describe('on phones: the system alert', () => {
  it('hands title, message, buttons and the dismiss rule to the system alert', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Mais tarde', style: 'cancel' as const }, { text: 'Atualizar' }];
    showAlert('Atualização', 'message', buttons);
    showAlert('Closable', undefined, undefined, { cancelable: true });
    // An omitted cancelable is passed on as an explicit false, and the missing button list again
    // becomes one OK.
    expect(system.mock.calls).toEqual([
      ['Atualização', 'message', buttons, { cancelable: false, onDismiss: undefined }],
      ['Closable', undefined, [{ text: 'OK' }], { cancelable: true, onDismiss: undefined }],
    ]);
    // The phone branch returns before the queue is touched.
    expect(pendingAlerts()).toHaveLength(0);
  });
});
