/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppSettings } from '@/api/settings';
import { setLanguageToI18n, type LocaleCode } from '@/i18n/locale';
import { supportChatLink } from '@/rules/support';
import { getMaintenance } from '@/state/account/operations';
import { authLogin } from '@/state/auth/operations';

import { makeTestStore } from '../../../test/storeFactory';

import { MAINTENANCE_TEXTS } from './Maintenance';
import { renderNavigator, stackRoutes, withScreenStandIn } from './renderScreens';

const standIn = withScreenStandIn();

afterEach(async () => {
  jest.restoreAllMocks();
  await standIn().control('maintenance', { platform: false });
});

/** The demo user signed in while the platform is in maintenance, on the maintenance screen. */
async function openMaintenance() {
  // The order matters: the platform closes first, then the store signs in and learns of it, and
  // only then is the navigator drawn, so it has the maintenance state from its first render.
  await standIn().control('maintenance', { platform: true });
  const test = makeTestStore();
  await test.dispatch(authLogin({ email: 'demo@velmo.test', password: 'demo123' }));
  await test.dispatch(getMaintenance());
  renderNavigator(test.store);
  await screen.findByTestId('screen.maintenance');
  // The screen's own first check runs without a word in the error line.
  await waitFor(() => expect(test.getState().maintenance.loading).toBe(false));
  return test;
}

/**
 * The line adds a space to its text, so a single space means that there is no message.
 */
const errorLine = () => screen.getByTestId('maintenance.error').props.children;

describe('Maintenance', () => {
  it.each([
    ['en_US', "Demo, it's not you?\n\nExit", 'We are still in maintenance'],
    ['pt_BR', 'Demo, não é você?\n\nSair', 'Ainda estamos em manutencão'],
  ] as const)(
    'in %s keeps its Portuguese texts and says when it is still closed',
    async (locale, exit, still) => {
      // Set before the screen is drawn, so its first render already uses this language.
      setLanguageToI18n(locale as LocaleCode);
      await openMaintenance();
      // The same constants are expected under both locales: these texts are not translated, unlike
      // the exit label and the error line.
      for (const text of Object.values(MAINTENANCE_TEXTS)) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('maintenance.exit.label').props.children).toBe(exit);
      // The check made on opening has already been answered "still closed", yet only a check the
      // user asks for may say so.
      expect(errorLine()).toBe(' ');

      fireEvent.press(screen.getByTestId('maintenance.refresh'));
      expect(screen.getByTestId('maintenance.refresh.loading')).toBeTruthy();
      await waitFor(() => expect(errorLine()).toBe(`${still} `));

      // A second press clears the line before the answer comes back with the same words.
      fireEvent.press(screen.getByTestId('maintenance.refresh'));
      expect(errorLine()).toBe(' ');
      // Without the empty line seen in between, this wait would pass at once on the words left by
      // the first answer.
      await waitFor(() => expect(errorLine()).toBe(`${still} `));
    },
  );

  it('lets the navigator bring back the tabs once the platform is open again', async () => {
    await openMaintenance();
    // Only the server changes here; the app learns of it through the press that follows.
    await standIn().control('maintenance', { platform: false });
    fireEvent.press(screen.getByTestId('maintenance.refresh'));
    expect(await screen.findByTestId('screen.catalogue')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Tabs']);
  });

  it('leaves the screen as it was when the check fails', async () => {
    const test = await openMaintenance();
    // The settings object is shared by the whole app and changed in place, so the real endpoint is
    // kept to be put back.
    const endpoint = AppSettings.api_endpoint;
    Object.assign(AppSettings, { api_endpoint: 'http://127.0.0.1:9/api/' });
    try {
      fireEvent.press(screen.getByTestId('maintenance.refresh'));
      // A failed check changes nothing on the screen, so the recorded action is the only thing to
      // wait for.
      await waitFor(() => expect(test.types()).toContain('MAINTENANCE_GET_FAILURE'));
    } finally {
      // Runs even if the wait times out, so later tests do not inherit the unreachable address.
      Object.assign(AppSettings, { api_endpoint: endpoint });
    }
    expect(errorLine()).toBe(' ');
    expect(screen.getByTestId('screen.maintenance')).toBeTruthy();
    // A failed check is not taken as "open": the last known state stays, and with it this screen.
    expect(test.getState().maintenance.maintenance.platform).toBe(true);
  });

  it('signs out with the exit button', async () => {
    const test = await openMaintenance();
    fireEvent.press(screen.getByTestId('maintenance.exit'));
    expect(await screen.findByTestId('screen.login')).toBeTruthy();
    // The exit clears the session itself, not just the screen; the navigator then shows the
    // sign-in.
    expect(test.getState().auth.token).toBeNull();
  });

  it('opens the support chat outside the app', async () => {
    // Resolving counts as a successful opening, so the fallback alert with the phone number stays
    // out of this case.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMaintenance();
    fireEvent.press(screen.getByTestId('maintenance.support'));
    expect(open).toHaveBeenCalledWith(supportChatLink());
  });
});
