/*
 * Checks the support chat link and what happens when it is opened. The link cases call the pure
 * function with explicit addresses and phones; the opening cases replace React Native's Linking
 * and Alert with spies, so nothing leaves the test process.
 */
import { Alert, Linking } from 'react-native';

import { SUPPORT_PHONE } from '@/api/settings';

import { openSupportWhatsapp, supportChatLink } from './support';

// The spies sit on shared React Native objects, so they are undone before the next case sets its
// own.
afterEach(() => jest.restoreAllMocks());

describe('supportChatLink', () => {
  it.each([
    ['https://api.whatsapp.com/', '+55 11 90000-0000', 'https://api.whatsapp.com/send?phone=5511900000000'],
    ['https://api.whatsapp.com', '5511900000000', 'https://api.whatsapp.com/send?phone=5511900000000'],
    ['https://chat.example/wa/', '+1 (555) 010-9999', 'https://chat.example/wa/send?phone=15550109999'],
    // A complete chat link as the address: its last segment gives way to "send".
    ['https://wa.me/5511900000000', '+55 11 90000-0000', 'https://wa.me/send?phone=5511900000000'],
    [
      'https://api.whatsapp.com/send?phone=1',
      '+55 11 90000-0000',
      'https://api.whatsapp.com/send?phone=5511900000000',
    ],
  ])('%s with %s', (address, phone, link) => {
    expect(supportChatLink(address, phone)).toBe(link);
  });
});

describe('openSupportWhatsapp', () => {
  it('opens the chat link of the settings', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSupportWhatsapp();
    expect(open).toHaveBeenCalledWith(supportChatLink());
    // The line above compares the function with itself; this one ties its default arguments to the
    // phone in the settings.
    expect(supportChatLink()).toContain(`/send?phone=${SUPPORT_PHONE.replace(/\D/g, '')}`);
  });

  it('shows the support number when the system cannot open the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The rejection must end inside the function: callers get a plain resolve and the alert is the
    // only sign of failure.
    await expect(openSupportWhatsapp()).resolves.toBeUndefined();
    expect(system).toHaveBeenCalledWith('Whatsapp', SUPPORT_PHONE, expect.any(Array), expect.any(Object));
  });
});
