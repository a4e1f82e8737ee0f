/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '@/app/navigationService';
import { pushPlatform } from '@/app/push/pushPlatform';
import { authLogin } from '@/state/auth/operations';

import { makeTestStore } from '../../../test/storeFactory';

import { renderNavigator, stackRoutes, withScreenStandIn } from './renderScreens';

withScreenStandIn();

// The spies sit on the shared pushPlatform object, so without this a device set up by one test
// would still answer in the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/** The demo user on the catalogue with the permission card opened over it. */
async function openCard(device: { status: string; answer: string; tokenFails?: boolean }) {
  // The device is faked before the app is rendered, so the card never meets the real push module.
  // The status is what the system already holds, and the answer is what the user would reply to
  // the prompt.
  jest.spyOn(pushPlatform, 'isPhysicalDevice').mockReturnValue(true);
  jest.spyOn(pushPlatform, 'getPermissionStatus').mockResolvedValue(device.status);
  // Handed back to the caller so that a test can tell whether the system prompt was opened at all.
  const prompt = jest.spyOn(pushPlatform, 'requestPermission').mockResolvedValue(device.answer);
  jest.spyOn(pushPlatform, 'getPushToken').mockImplementation(async () => {
    if (device.tokenFails) throw new Error('push service down');
    return 'ExponentPushToken[velmo-test]';
  });
  const test = makeTestStore();
  await test.dispatch(authLogin({ email: 'demo@velmo.test', password: 'demo123' }));
  renderNavigator(test.store);
  await screen.findByTestId('screen.catalogue');
  // The card is opened over the catalogue, so there is a screen to go back to and closing it takes
  // the goBack branch. act lets React apply the navigation, which starts outside of any component
  // event.
  act(() => NavigationService()?.navigate('NotificationPermissions'));
  await screen.findByTestId('screen.notificationPermissions');
  return { test, prompt };
}

describe('NotificationPermissions', () => {
  // The last column tells whether a token reaches the store. In the third row permission is
  // already granted, so the run fails at the token itself and not at the permission, and the card
  // must still close.
  it.each([
    ['the user allows', { status: 'undetermined', answer: 'granted' }, true],
    ['the user refuses', { status: 'undetermined', answer: 'denied' }, false],
    ['the push service fails', { status: 'granted', answer: 'granted', tokenFails: true }, false],
  ])('closes when %s, registering the token only when there is one', async (_name, device, registered) => {
    const { test } = await openCard(device);
    fireEvent.press(screen.getByTestId('notifications.allow'));
    // Checked straight after the press, with no await in between: the mocked steps settle in later
    // microtasks, so the spinner is still up at this point.
    expect(screen.getByTestId('notifications.allow.loading')).toBeTruthy();
    await waitFor(() => expect(stackRoutes()).toEqual(['Tabs']));
    expect(test.types().includes('SUBSCRIBE_NOTIFICATIONS_SUCCESS')).toBe(registered);
  });

  it('closes on "Not now" without asking anything', async () => {
    const { test, prompt } = await openCard({ status: 'undetermined', answer: 'granted' });
    fireEvent.press(screen.getByTestId('notifications.later'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Tabs']));
    expect(prompt).not.toHaveBeenCalled();
    expect(test.types()).not.toContain('SUBSCRIBE_NOTIFICATIONS');
  });

  it('closes once: a registration that ends after "Not now" leaves the next screen alone', async () => {
    let answer!: (status: string) => void;
    const { test } = await openCard({ status: 'undetermined', answer: 'granted' });
    // Replaces the answer set by openCard, so it must come after that call. The new promise stays
    // pending until the test calls answer, which keeps the registration open for as long as
    // needed.
    jest
      .spyOn(pushPlatform, 'requestPermission')
      .mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('notifications.allow'));
    // answer is assigned only when the prompt is requested, so this waits until the registration
    // has really reached that step before the card is closed.
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(screen.getByTestId('notifications.later'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Tabs']));
    // Puts another screen on top of the tabs, so that a second close would have something to pop.
    act(() => NavigationService()?.navigate('InvestmentProfile', { canGoBack: true }));
    await screen.findByTestId('screen.investmentProfile');

    // Ends the registration late. Its finally block calls close again, and a second goBack would
    // leave only Tabs in the stack; the closed flag is what keeps InvestmentProfile there.
    await act(async () => answer('denied'));
    expect(stackRoutes()).toEqual(['Tabs', 'InvestmentProfile']);
    expect(test.types()).not.toContain('SUBSCRIBE_NOTIFICATIONS');
  });

  it('gives way to the tabs when it was opened alone', async () => {
    await openCard({ status: 'undetermined', answer: 'denied' });
    // Makes the card the only route. canGoBack is then false, and closing has to reset the stack
    // to the tabs instead of popping.
    act(() => NavigationService()?.reset({ index: 0, routes: [{ name: 'NotificationPermissions' }] }));
    await waitFor(() => expect(stackRoutes()).toEqual(['NotificationPermissions']));
    fireEvent.press(screen.getByTestId('notifications.later'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Tabs']));
  });
});
