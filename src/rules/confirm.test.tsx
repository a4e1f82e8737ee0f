/*
 * Tests the yes-or-no question from the user's side: on web through the real alert queue and host,
 * on phones through a mocked system alert. Each test opens a question, answers or closes it, and
 * then checks the promise, often along with the isConfirming flag that marks a question as open.
 * The web tests must answer every dialog they open, since nothing here empties the queue between
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform, type AlertButton } from 'react-native';

import { setLanguageToI18n } from '@/i18n/locale';

import { AlertHost } from './AlertHost';
import { confirm, isConfirming } from './confirm';

// The language is set before every test because one of them switches to English, which restoring
// mocks does not undo.
beforeEach(() => setLanguageToI18n('pt_BR'));
afterEach(() => jest.restoreAllMocks());

describe('confirm on web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<AlertHost />);
  });

  // The buttons are found by their Portuguese labels, so the rows depend on the language set
  // above.
  it.each([
    ['Sim', true],
    ['Cancelar', false],
  ])('answers %p with %p and clears the flag', async (button, expected) => {
    let answer: Promise<boolean> | undefined;
    // The promise is stored rather than returned from the callback: act would wait for a returned
    // promise, and this one settles only after the press below.
    act(() => {
      answer = confirm();
    });
    expect(isConfirming()).toBe(true);
    // Deny first, confirm second, with the default texts of the current language.
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Tem certeza?');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Essa ação não pode ser desfeita.');
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('Cancelar');
    expect(screen.getByTestId('alert.button.1')).toHaveTextContent('Sim');

    fireEvent.press(screen.getByLabelText(button));
    await expect(answer).resolves.toBe(expected);
    expect(isConfirming()).toBe(false);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // A call made while a question is open is not queued; it resolves to false and the first dialog
  // stays as it was.
  it('shows one dialog for two calls; the second answers not confirmed at once', async () => {
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => {
      first = confirm({ title: 'stop execution?' });
      second = confirm({ title: 'again?' });
    });
    // Awaited before any press, which shows that the second answer does not depend on the user.
    await expect(second).resolves.toBe(false);
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('stop execution?');

    fireEvent.press(screen.getByTestId('alert.button.1'));
    await expect(first).resolves.toBe(true);

    // Once answered, the next confirmation is shown again.
    let third: Promise<boolean> | undefined;
    // A third question can open only because answering the first one ended the confirming state.
    act(() => {
      third = confirm();
    });
    expect(screen.getByTestId('alert')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert.button.0'));
    await expect(third).resolves.toBe(false);
  });

  it('cannot be dismissed from outside', async () => {
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirm();
    });
    fireEvent.press(screen.getByTestId('alert.backdrop', { includeHiddenElements: true }));
    expect(isConfirming()).toBe(true);
    // The later press still yields true. A promise settles once, so had the backdrop already
    // answered false, this press could not change it.
    fireEvent.press(screen.getByTestId('alert.button.1'));
    await expect(answer).resolves.toBe(true);
  });

  // Only the title and the confirm label are given, so the message and the deny label come from
  // the English texts.
  it('uses the texts given and the English defaults for the rest', async () => {
    setLanguageToI18n('en_US');
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirm({ title: 'Stop robot', confirm: 'Stop' });
    });
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Stop robot');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('This actions cannot be undone.');
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('alert.button.1')).toHaveTextContent('Stop');
    fireEvent.press(screen.getByLabelText('Stop'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('confirm on phones', () => {
  it('asks the system alert, not dismissable, deny button first in the cancel style', async () => {
    let buttons: AlertButton[] = [];
    // The mock shows nothing and keeps the buttons it is handed, so the test can answer by calling
    // a handler itself.
    const system = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, given) => {
      buttons = given ?? [];
    });
    const answer = confirm();
    // The empty slot skips the button list, the third argument, which is checked separately below.
    const [title, message, , options] = system.mock.calls[0];
    expect([title, message, options?.cancelable]).toEqual([
      'Tem certeza?',
      'Essa ação não pode ser desfeita.',
      false,
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sim', undefined],
    ]);
    buttons[0].onPress?.();
    await expect(answer).resolves.toBe(false);
    expect(isConfirming()).toBe(false);
  });

  it('counts a dialog the system closes anyway as denied, so the next one can open', async () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const answer = confirm();
    // The fourth argument holds the options; calling its onDismiss plays the part of the system
    // closing the dialog without a button press.
    system.mock.calls[0][3]?.onDismiss?.();
    await expect(answer).resolves.toBe(false);
    expect(isConfirming()).toBe(false);
  });
});
