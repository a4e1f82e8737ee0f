import type { LabeledInputProps } from '@/ui/LabeledInput';

/** An e-mail field: the e-mail keyboard, no capitals or corrections, offered the saved account name. */
export const EMAIL_FIELD = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'username',
} as const satisfies LabeledInputProps;

/** A password field: hidden, no capitals or corrections. */
export const PASSWORD_FIELD = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies LabeledInputProps;

/** A field followed by another: a "next" key that keeps the keyboard up while the focus moves on. */
export const NEXT_KEY = {
  returnKeyType: 'next',
  submitBehavior: 'submit',
} as const satisfies LabeledInputProps;
