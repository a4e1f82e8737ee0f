/*
 * Checks how pushPlatform translates between the app and expo-notifications, which is mocked so
 * that no native module loads. The first test goes through enableNotifications and inspects the
 * handler given to the library; the second feeds the hook canned responses and reads what the app
 * would see.
 */
import { renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { enableNotifications } from './notifications';
import { pushPlatform } from './pushPlatform';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  useLastNotificationResponse: jest.fn(),
}));

describe('foreground presentation', () => {
  it('shows the alert of a notification that arrives while the app is open, without sound or badge', async () => {
    enableNotifications();
    // The handler exists only as an argument to the library, so it is taken from the first
    // recorded call and run by hand; it ignores its argument, so a dummy will do.
    const { handleNotification } = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;
    await expect(handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});

describe('the last tapped notification', () => {
  const response = (identifier: string, data: unknown) => ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier, content: { data } } },
  });

  // Undefined and null both come out as null. Otherwise the key is the request identifier, a colon
  // and the action identifier, and the data passes through unchanged.
  it.each([
    ['none yet', undefined, null],
    ['none at all', null, null],
    [
      'a tapped robot notification',
      response('n-1', { action: 'ROBOT_VIEW', payload: { automation: { id: 4 } } }),
      {
        key: 'n-1:expo.modules.notifications.actions.DEFAULT',
        data: { action: 'ROBOT_VIEW', payload: { automation: { id: 4 } } },
      },
    ],
  ])('%s', (_name, last, expected) => {
    jest.mocked(Notifications.useLastNotificationResponse).mockReturnValue(last as never);
    const { result } = renderHook(() => pushPlatform.useLastTappedNotification());
    expect(result.current).toEqual(expected);
  });
});
