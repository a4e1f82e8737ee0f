import { z } from 'zod';

import { translate } from '@/i18n/locale';

// These three messages read the same in every language; "Required" goes through the tables.
export const INVALID_EMAIL = 'Informe um e-mail válido';
export const MIN_2 = 'Minímo 2 caracteres';
export const MIN_6 = 'Minímo 6 caracteres';

// An address with one "@", a name before it and a dotted domain after it, without spaces.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A required text whose further rules apply once something is typed: an empty field reads "Required". */
function required(rule?: (value: z.ZodString) => z.ZodString) {
  return z.string().superRefine((value, context) => {
    if (value.length === 0) {
      context.addIssue({ code: 'custom', message: translate('Required') });
      return;
    }
    if (!rule) return;
    const checked = rule(z.string()).safeParse(value);
    if (!checked.success) context.addIssue({ code: 'custom', message: checked.error.issues[0].message });
  });
}

const email = () => required((s) => s.regex(EMAIL, INVALID_EMAIL));

/** Rules of the sign-in form; build at submit time so "Required" follows the current language. */
export function loginRules() {
  return z.object({ email: email(), password: required() });
}

/** Rules of the registration form. */
export function registerRules() {
  return z.object({
    name: required((s) => s.min(2, MIN_2)),
    email: email(),
    phone: required(),
    password: required((s) => s.min(6, MIN_6)),
  });
}

export type LoginForm = z.infer<ReturnType<typeof loginRules>>;
export type RegisterForm = z.infer<ReturnType<typeof registerRules>>;

/** Each broken field with its message, or nothing when the form passes. */
export function fieldErrors<T extends Record<string, string>>(
  rules: z.ZodType<T>,
  values: T,
): Partial<Record<keyof T, string>> | undefined {
  const result = rules.safeParse(values);
  if (result.success) return undefined;
  const errors: Partial<Record<keyof T, string>> = {};
  for (const issue of result.error.issues) {
    const field = issue.path[0] as keyof T;
    errors[field] ??= issue.message;
  }
  return errors;
}
