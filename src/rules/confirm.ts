import { translate } from '@/i18n/locale';

import { showAlert } from './alert';

/** Texts of a confirmation; each one left out takes its default. */
export interface ConfirmTexts {
  title?: string;
  message?: string;
  confirm?: string;
  deny?: string;
}

// One confirmation at a time: a second tap on the same control must not stack a second question.
let confirming = false;

/** Whether a confirmation is waiting for its answer. */
export function isConfirming(): boolean {
  return confirming;
}

/**
 * Asks a yes/no question in an alert that cannot be dismissed; resolves true for the confirm button.
 * While another confirmation is open it shows nothing and resolves false at once.
 */
export function confirm(texts: ConfirmTexts = {}): Promise<boolean> {
  if (confirming) return Promise.resolve(false);
  confirming = true;
  return new Promise<boolean>((resolve) => {
    const answer = (confirmed: boolean) => {
      confirming = false;
      resolve(confirmed);
    };
    showAlert(
      texts.title ?? translate('Are you sure?'),
      texts.message ?? translate('confirm_message'),
      [
        { text: texts.deny ?? translate('Cancel'), style: 'cancel', onPress: () => answer(false) },
        { text: texts.confirm ?? translate('Yes'), onPress: () => answer(true) },
      ],
      // Not dismissable; should the system close it anyway, the question counts as denied and the flag clears.
      { cancelable: false, onDismiss: () => answer(false) },
    );
  });
}
