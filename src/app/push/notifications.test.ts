/*
 * Covers the three push functions against a simulated device: a silent permission check, a
 * registration that may prompt, and the handling of a tapped notification. The platform calls are
 * spied on and given fixed answers, and the registration callback is a mock, so the tests can tell
 * both the result and whether a prompt or registration took place. Failures are expected to end in
 * an ordinary result, not in a rejected promise.
 */
import { setNavigationRef } from '../navigationService';
import {
  checkNotificationPermissions,
  handleNotificationAsync,
  registerForPushNotificationsAsync,
} from './notifications';
import { pushPlatform } from './pushPlatform';

/**
 * `status` is the permission before anything is asked, `answer` what the prompt would return;
 * keeping them apart shows which of the two a function relied on.
 */
type Device = { physical: boolean; status: string; answer: string; token?: string };

/**
 * Only the spies whose calls or results a test needs to inspect or change are returned.
 */
function useDevice({ physical, status, answer, token = 'push-token-1' }: Device) {
  jest.spyOn(pushPlatform, 'isPhysicalDevice').mockReturnValue(physical);
  jest.spyOn(pushPlatform, 'getPermissionStatus').mockResolvedValue(status);
  const request = jest.spyOn(pushPlatform, 'requestPermission').mockResolvedValue(answer);
  const getToken = jest.spyOn(pushPlatform, 'getPushToken').mockResolvedValue(token);
  return { request, getToken };
}

// Gives the platform object its own functions back, so one simulated device does not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('checkNotificationPermissions', () => {
  // The last column counts registrations. An emulator passes as true without registering. The
  // phones without permission would answer "granted" if prompted, so a result of false shows that
  // the check did not ask.
  it.each([
    ['an emulator', { physical: false, status: 'denied', answer: 'denied' }, true, 0],
    ['a phone with the permission', { physical: true, status: 'granted', answer: 'granted' }, true, 1],
    ['a phone without it', { physical: true, status: 'denied', answer: 'granted' }, false, 0],
    ['a phone not asked yet', { physical: true, status: 'undetermined', answer: 'granted' }, false, 0],
  ])('on %s', async (_name, device, expected, registrations) => {
    const { request } = useDevice(device);
    const register = jest.fn().mockResolvedValue(undefined);
    await expect(checkNotificationPermissions(register)).resolves.toBe(expected);
    expect(register).toHaveBeenCalledTimes(registrations);
    expect(request).not.toHaveBeenCalled();
  });

  it('reports false when the registration fails', async () => {
    useDevice({ physical: true, status: 'granted', answer: 'granted' });
    // The permission is granted here, so false means the registration itself did not succeed.
    await expect(checkNotificationPermissions(() => Promise.reject(new Error('offline')))).resolves.toBe(
      false,
    );
  });

  it.each([
    ['the platform cannot tell the permission', 'getPermissionStatus'],
    ['the push service gives no token', 'getPushToken'],
  ] as const)('reports false, registering nothing, when %s', async (_name, failing) => {
    useDevice({ physical: true, status: 'granted', answer: 'granted' });
    // Spying again on a method already spied on returns the same spy, so this replaces the
    // successful answer set just above for that one call.
    jest.spyOn(pushPlatform, failing).mockRejectedValue(new Error('unavailable'));
    const register = jest.fn().mockResolvedValue(undefined);
    await expect(checkNotificationPermissions(register)).resolves.toBe(false);
    expect(register).not.toHaveBeenCalled();
  });
});

describe('registerForPushNotificationsAsync', () => {
  // The columns are the token expected and whether the prompt appears. The phone already permitted
  // has "denied" as its prompt answer, so it gets a token only if the prompt is skipped; the
  // emulator gets none although everything is granted.
  it.each([
    ['an emulator', { physical: false, status: 'granted', answer: 'granted' }, undefined, false],
    [
      'a phone already permitted',
      { physical: true, status: 'granted', answer: 'denied' },
      'push-token-1',
      false,
    ],
    [
      'a phone that accepts the prompt',
      { physical: true, status: 'undetermined', answer: 'granted' },
      'push-token-1',
      true,
    ],
    [
      'a phone that refuses the prompt',
      { physical: true, status: 'undetermined', answer: 'denied' },
      undefined,
      true,
    ],
  ])('on %s', async (_name, device, expected, prompted) => {
    const { request } = useDevice(device);
    const register = jest.fn().mockResolvedValue(undefined);
    await expect(registerForPushNotificationsAsync(register)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // The expected token doubles as the condition: no token, no registration.
    expect(register).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(register).toHaveBeenCalledWith(expected);
  });

  it('completes with nothing when the push service fails', async () => {
    const { getToken } = useDevice({ physical: true, status: 'granted', answer: 'granted' });
    // Fails after the permission step, at the point where the token is fetched.
    getToken.mockRejectedValue(new Error('no service'));
    await expect(registerForPushNotificationsAsync(jest.fn())).resolves.toBeUndefined();
  });
});

describe('handleNotificationAsync', () => {
  const navigate = jest.fn();
  // A container that is always ready, reduced to the two members used here.
  beforeEach(() => setNavigationRef({ navigate, isReady: () => true } as never));
  afterEach(() => setNavigationRef(null));

  it('opens the robot monitor for a robot notification', async () => {
    const automation = { id: 12, status: 'Active' };
    await handleNotificationAsync({ data: { action: 'ROBOT_VIEW', payload: { automation } } });
    // The record is passed on with its other fields, not just its id.
    expect(navigate).toHaveBeenCalledWith('RobotView', { automation });
  });

  // Notification data comes from outside the app, so each level may be missing or of the wrong
  // type. The text "12" is refused here, although a link accepts bare digits as an id.
  it.each([
    ['an unknown action', { action: 'OPEN_SHOP', payload: { automation: { id: 1 } } }],
    ['no payload', { action: 'ROBOT_VIEW' }],
    ['an automation without id', { action: 'ROBOT_VIEW', payload: { automation: { status: 'Active' } } }],
    ['an automation as text', { action: 'ROBOT_VIEW', payload: { automation: '12' } }],
    ['no data', undefined],
  ])('opens nothing for %s', async (_name, data) => {
    // The call must also complete without throwing, or the test would fail before the check below.
    await handleNotificationAsync({ data });
    expect(navigate).not.toHaveBeenCalled();
  });
});
