import { Linking } from 'react-native';

import { SUPPORT_CHAT_URL, SUPPORT_PHONE } from '@/api/settings';
import { translate } from '@/i18n/locale';

import { showAlert } from './alert';

/**
 * The support chat link: "send" taken relative to the chat address, as a browser resolves a link, with the
 * support number as `phone` ("https://api.whatsapp.com/" gives "https://api.whatsapp.com/send?phone=...").
 */
export function supportChatLink(address: string = SUPPORT_CHAT_URL, phone: string = SUPPORT_PHONE): string {
  // Chat links take the number as bare digits; the setting may be written for people ("+55 11 90000-0000").
  const digits = phone.replace(/\D/g, '');
  // React Native's URL cannot resolve relative addresses, so the last path segment is replaced by hand.
  const [, origin = address.trim(), path = '/'] =
    /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)/i.exec(address.trim()) ?? [];
  const directory = path.slice(0, path.lastIndexOf('/') + 1) || '/';
  return `${origin}${directory}send?phone=${encodeURIComponent(digits)}`;
}

/** Opens the support chat in the messaging app; if the system cannot, shows the number instead. */
export async function openSupportWhatsapp(): Promise<void> {
  try {
    await Linking.openURL(supportChatLink());
  } catch {
    showAlert(translate('Whatsapp'), SUPPORT_PHONE);
  }
}
