/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppSettings } from '@/api/settings';
import { setLanguageToI18n } from '@/i18n/locale';

import { SEEDED } from '../../../test/seeded';
import { makeTestStore } from '../../../test/storeFactory';

import { INVALID_EMAIL, MIN_2, MIN_6 } from './formRules';
import { errorLine, errorUnder, fill, openSignIn, stackRoutes, withScreenStandIn } from './renderScreens';

withScreenStandIn();

/** The app opened signed out, moved on to the registration. */
async function openRegister() {
  // Each test gets its own store and reaches the form through the sign-in screen, so Login lies
  // underneath and the way back can be tested.
  const test = makeTestStore();
  await openSignIn(test.store);
  fireEvent.press(screen.getByTestId('signin.register'));
  await screen.findByTestId('screen.register');
  return test;
}

/**
 * A form that passes the rules. Tests spread it and override single fields, so a message can only
 * come from the field they changed. The phone is given as bare digits, as a user would type it.
 */
const GOOD = {
  'register.name': 'Ana Lima',
  'register.email': 'ana.lima@velmo.test',
  'register.phone': '11987654321',
  'register.password': 'segredo1',
};

describe('Register', () => {
  // The third column lists only the fields worth checking. An empty string there means the field
  // must show no message, as for the valid e-mail in the second row.
  it.each([
    [
      'an empty form',
      {},
      {
        'register.name': 'Required',
        'register.email': 'Required',
        'register.phone': 'Required',
        'register.password': 'Required',
      },
    ],
    [
      'a one-letter name and a five-character password',
      { ...GOOD, 'register.name': 'A', 'register.password': '12345' },
      {
        'register.name': MIN_2,
        'register.email': '',
        'register.password': MIN_6,
      },
    ],
    ['an e-mail without domain', { ...GOOD, 'register.email': 'ana@' }, { 'register.email': INVALID_EMAIL }],
  ])('sends nothing for %s', async (_name, values, messages) => {
    const test = await openRegister();
    fill(values);
    fireEvent.press(screen.getByTestId('register.submit'));
    // The messages are read without waiting, because the form is checked synchronously on the
    // press. AUTH_LOGIN missing from the log then shows that the check stopped the submission.
    for (const [field, message] of Object.entries(messages)) expect(errorUnder(field)).toBe(message);
    expect(test.types()).not.toContain('AUTH_LOGIN');
  });

  it('keeps a message under its field while typing, until the next submission', async () => {
    await openRegister();
    fill({ ...GOOD, 'register.name': 'A' });
    fireEvent.press(screen.getByTestId('register.submit'));
    // "Ana" would pass the rule, yet the old message is expected to stay: fields are checked on
    // submission and not on each change.
    fill({ 'register.name': 'Ana' });
    expect(errorUnder('register.name')).toBe(MIN_2);
  });

  // Each row is a series of texts sent to the same field one after another, with the value
  // expected after each. In the second row deleting back to "(12) " leaves "(12", so the bracket
  // and space do not return and block the deletion. In the third, 13 digits are cut to the first
  // 11. In the fourth, an eleventh digit moves the dash: "(12) 3456-7890" becomes "(12)
  // 34567-8901".
  it.each([
    [
      ['1', '12', '123'],
      ['(1', '(12', '(12) 3'],
    ],
    [
      ['(12) 3', '(12) '],
      ['(12) 3', '(12'],
    ],
    [['5512345678901'], ['(55) 12345-6789']],
    [
      ['1234567890', '(12) 3456-78901'],
      ['(12) 3456-7890', '(12) 34567-8901'],
    ],
    [['(12) 34567890'], ['(12) 3456-7890']],
  ])('formats the phone as typed: %j shows %j', async (typed, shown) => {
    await openRegister();
    typed.forEach((text, index) => {
      fireEvent.changeText(screen.getByTestId('register.phone'), text);
      // Read after each change and not only at the end, since the later texts in a row build on
      // what the field showed before.
      expect(screen.getByTestId('register.phone').props.value).toBe(shown[index]);
    });
    // 15 is the length of a full number with its signs, as in "(12) 34567-8901".
    expect(screen.getByTestId('register.phone').props.maxLength).toBe(15);
  });

  it('registers, signs in with the same e-mail and password and brings in the profile choice', async () => {
    const test = await openRegister();
    fill(GOOD);
    // Submits from the keyboard's action key on the phone field, which runs the same handler as
    // the button.
    fireEvent(screen.getByTestId('register.phone'), 'submitEditing');
    expect(await screen.findByTestId('screen.investmentProfile')).toBeTruthy();
    // Two pairs are expected: the first comes from the registration, whose answer already signs
    // the user in, and the second from the sign-in that follows it. The screen may appear after
    // the first pair, hence the wait.
    await waitFor(() =>
      expect(test.types().filter((type) => type.startsWith('AUTH_LOGIN'))).toEqual([
        'AUTH_LOGIN',
        'AUTH_LOGIN_SUCCESS',
        'AUTH_LOGIN',
        'AUTH_LOGIN_SUCCESS',
      ]),
    );
    // The new user has no investment profile yet, which goes with the profile choice being the
    // only route in the stack.
    expect(test.getState().auth.user).toMatchObject({ first_name: 'Ana', investment_profile_id: null });
    expect(stackRoutes()).toEqual(['InvestmentProfile']);
  });

  it('stays signed in by the registration when the follow-up sign-in fails', async () => {
    const test = await openRegister();
    // AppSettings is shared by the whole module graph, so the endpoint is kept here and put back
    // in the finally block even when an expectation fails.
    const endpoint = AppSettings.api_endpoint;
    // The registration's answer signs the user in; the sign-in that follows finds no server.
    const unsubscribe = test.store.subscribe(() => {
      // The listener runs on store changes, so the endpoint is switched as soon as the
      // registration's success is logged and before the follow-up sign-in sends its request.
      // Switching earlier would make the registration itself fail.
      if (test.types().includes('AUTH_LOGIN_SUCCESS'))
        Object.assign(AppSettings, { api_endpoint: 'http://127.0.0.1:9/api/' });
    });
    try {
      fill(GOOD);
      fireEvent.press(screen.getByTestId('register.submit'));
      await waitFor(() => expect(test.types()).toContain('AUTH_LOGIN_FAILURE'));
    } finally {
      // Unsubscribed before the endpoint is restored; the success stays in the log, so a later
      // store change would switch the endpoint again.
      unsubscribe();
      Object.assign(AppSettings, { api_endpoint: endpoint });
    }
    expect(test.types().filter((type) => type.startsWith('AUTH_LOGIN'))).toEqual([
      'AUTH_LOGIN',
      'AUTH_LOGIN_SUCCESS',
      'AUTH_LOGIN',
      'AUTH_LOGIN_FAILURE',
    ]);
    // The failed second sign-in must not wipe the session the registration brought: token and user
    // stay, and the app still moves on to the profile choice.
    expect(test.getState().auth.token).not.toBeNull();
    expect(test.getState().auth.user).toMatchObject({ first_name: 'Ana' });
    expect(await screen.findByTestId('screen.investmentProfile')).toBeTruthy();
  });

  it.each([
    ['register.name', { placeholder: 'Name', autoCapitalize: 'words' }],
    [
      'register.email',
      {
        placeholder: 'your@email.com',
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoComplete: 'email',
        textContentType: 'username',
      },
    ],
    ['register.phone', { placeholder: '(99) 99999-9999', keyboardType: 'phone-pad', maxLength: 15 }],
    [
      'register.password',
      {
        placeholder: 'Password',
        secureTextEntry: true,
        autoCapitalize: 'none',
        autoComplete: 'new-password',
        textContentType: 'newPassword',
      },
    ],
  ])('gives the field %s its keyboard, capitals and autofill', async (field, settings) => {
    await openRegister();
    // toMatchObject compares only the listed props, so others on the field do not matter.
    expect(screen.getByTestId(field).props).toMatchObject(settings);
  });

  // The last column tells whether the action key submits. On the password field it does not,
  // although that field comes last in the form.
  it.each([
    ['the phone', 'register.phone', true],
    ['the password', 'register.password', false],
  ])('submits from the action key of %s (%s): %s', async (_name, field, sends) => {
    const test = await openRegister();
    fill({ ...GOOD, 'register.email': 'bruno@velmo.test' });
    fireEvent(screen.getByTestId(field), 'submitEditing');
    // A submission is waited for until it succeeds. In the other case the log can be read at once,
    // because AUTH_LOGIN would be expected there as soon as a request starts.
    if (sends) await waitFor(() => expect(test.types()).toContain('AUTH_LOGIN_SUCCESS'));
    else expect(test.types()).not.toContain('AUTH_LOGIN');
  });

  it("shows the server's refusal in the error line and keeps the form", async () => {
    await openRegister();
    // The address of an account that already exists, so the form passes its own rules and the
    // refusal has to come from the server.
    fill({ ...GOOD, 'register.email': SEEDED.demo.email });
    fireEvent.press(screen.getByTestId('register.submit'));
    await waitFor(() =>
      expect(errorLine('register.error')).toBe(
        'This email is already in use on another Velmo account, please contact support. ',
      ),
    );
    expect(screen.getByTestId('register.name').props.value).toBe('Ana Lima');
    expect(screen.getByTestId('screen.register')).toBeTruthy();
  });

  it('goes back to the sign-in screen on "Sign in"', async () => {
    await openRegister();
    fireEvent.press(screen.getByTestId('register.signin'));
    // A single route shows that the registration was popped; a second Login pushed on top would
    // leave more than one.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  });

  it('reads its texts in Portuguese, with the fixed rule messages', async () => {
    // Set before the app is rendered, so the screens are drawn in Portuguese from the start.
    setLanguageToI18n('pt_BR');
    await openRegister();
    fill({ ...GOOD, 'register.name': 'A', 'register.phone': '' });
    fireEvent.press(screen.getByTestId('register.submit'));
    // The length rule gives the same MIN_2 text as in the English tests, while the message for a
    // missing value is translated, as the next expectation shows.
    expect(errorUnder('register.name')).toBe(MIN_2);
    expect(errorUnder('register.phone')).toBe('Obrigatório');
    expect(screen.getByTestId('register.email').props.placeholder).toBe('seu@email.com');
    expect(screen.getByText('Bem vindo')).toBeTruthy();
  });
});
