/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEDED } from '../../../test/seeded';
import { makeTestStore } from '../../../test/storeFactory';

import { INVALID_EMAIL } from './formRules';
import { errorLine, errorUnder, fill, openSignIn, stackRoutes, withScreenStandIn } from './renderScreens';

withScreenStandIn();

/** The app opened signed out, on the sign-in screen. */
async function openSignInScreen() {
  // The store is handed back so that a test can read its state and the action types it has
  // recorded.
  const test = makeTestStore();
  await openSignIn(test.store);
  return test;
}

describe('Login', () => {
  it.each([
    ['an empty form', {}, { 'signin.email': 'Required', 'signin.password': 'Required' }],
    [
      'an e-mail without the at sign',
      { 'signin.email': 'demo.velmo.test', 'signin.password': 'x' },
      {
        'signin.email': INVALID_EMAIL,
        'signin.password': '',
      },
    ],
    [
      'a missing password',
      { 'signin.email': SEEDED.demo.email },
      { 'signin.email': '', 'signin.password': 'Required' },
    ],
  ])('sends nothing for %s and shows the messages under the fields', async (_name, values, messages) => {
    const test = await openSignInScreen();
    fill(values);
    fireEvent.press(screen.getByTestId('signin.submit'));
    // An empty string means no message, so each case also proves that a correctly filled field is
    // not blamed.
    for (const [field, message] of Object.entries(messages)) expect(errorUnder(field)).toBe(message);
    // The handler returns before it dispatches when the check fails, so the missing action can be
    // tested right after the press, without waiting.
    expect(test.types()).not.toContain('AUTH_LOGIN');
  });

  it("shows the server's message for a wrong password, keeps the form, then signs in with the right one", async () => {
    const test = await openSignInScreen();
    fill({ 'signin.email': SEEDED.demo.email, 'signin.password': 'wrong-password' });
    // The keyboard's send key takes the same path as the button; the second attempt below uses the
    // button, so both ways in are covered.
    fireEvent(screen.getByTestId('signin.password'), 'submitEditing');
    // The trailing space belongs to the error line, which adds one to whatever text it shows.
    await waitFor(() => expect(errorLine('signin.error')).toBe('Oops! The email or password is wrong. '));
    expect(screen.getByTestId('signin.email').props.value).toBe(SEEDED.demo.email);
    // A refused sign-in must leave no token behind.
    expect(test.getState().auth.token).toBeNull();

    // Only the password is typed again. The sign-in below succeeds only if the form still holds
    // the e-mail from the first attempt.
    fill({ 'signin.password': SEEDED.demo.password });
    fireEvent.press(screen.getByTestId('signin.submit'));
    // The demo user has a profile: the navigator brings in the tabs by itself.
    expect(await screen.findByTestId('screen.catalogue')).toBeTruthy();
    expect(test.getState().auth.user).toMatchObject({ id: 1 });
    expect(stackRoutes()).toEqual(['Tabs']);
  });

  it('shows a spinner on the button while the sign-in is under way and ignores a second press', async () => {
    const test = await openSignInScreen();
    fill({ 'signin.email': SEEDED.demo.email, 'signin.password': SEEDED.demo.password });
    fireEvent.press(screen.getByTestId('signin.submit'));
    // Read without waiting: the loading flag has to be set by the press itself, or a quick second
    // press would slip through.
    expect(screen.getByTestId('signin.submit.loading')).toBeTruthy();
    // The send key does not go through the button, so it is the handler's own loading check that
    // has to stop this one.
    fireEvent(screen.getByTestId('signin.password'), 'submitEditing');
    await screen.findByTestId('screen.catalogue');
    // Counted after the tabs have appeared, when the first sign-in has run its full course.
    expect(test.types().filter((type) => type === 'AUTH_LOGIN')).toHaveLength(1);
  });

  it.each([
    [
      'signin.email',
      {
        placeholder: 'seunome@exemplo.com.br',
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoComplete: 'email',
        textContentType: 'username',
      },
    ],
    [
      'signin.password',
      {
        placeholder: 'Sua senha',
        secureTextEntry: true,
        autoCapitalize: 'none',
        autoComplete: 'current-password',
        textContentType: 'password',
        returnKeyType: 'send',
      },
    ],
  ])('gives the field %s its keyboard, capitals, autofill and action key', async (field, settings) => {
    await openSignInScreen();
    // Only the listed props are compared. For the password this also guards the order of props in
    // the screen, where the sign-in values for autofill and the action key come after the shared
    // password settings.
    expect(screen.getByTestId(field).props).toMatchObject(settings);
  });

  it('opens the registration on "Sign up"', async () => {
    await openSignInScreen();
    fireEvent.press(screen.getByTestId('signin.register'));
    expect(await screen.findByTestId('screen.register')).toBeTruthy();
    // Registration is stacked on top of the sign-in screen rather than replacing it, so going back
    // leads here.
    expect(stackRoutes()).toEqual(['Login', 'Register']);
  });
});
