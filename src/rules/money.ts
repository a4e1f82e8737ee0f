import { getLocale } from '@/i18n/locale';

/** Shown in place of an amount the caller could not give as a number. */
export const NOT_A_NUMBER_TEXT = '--';

/** Currency symbol of the current language: "R$" for pt_BR, "$" for every other one. */
export function currencySymbol(): string {
  return getLocale() === 'pt_BR' ? 'R$' : '$';
}

// Above 1e21 toFixed switches to exponent notation, so huge amounts are written from their integer value.
function twoDecimals(magnitude: number): string {
  return magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(Math.round(magnitude)).toString()}.00`;
}

// Every group of three gets its dot, also past nine digits: stopping at the millions would write a
// billion as "1234.567.890", which reads as a different amount.
function groupThousands(integerDigits: string): string {
  return integerDigits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/**
 * Money text with a decimal comma and a dot between thousands in every language (R$1.234,50).
 * No value at all counts as 0; null or a text gives "--"; NaN counts as 0.
 */
export function formatCurrency(value?: number | string | null, withSymbol = true, signed = false): string {
  if (value === undefined) value = 0;
  if (typeof value !== 'number') return NOT_A_NUMBER_TEXT;
  const amount = Number.isFinite(value) ? value : 0;

  // toFixed rounds the exact binary value half away from zero, so 0.125 gives 0.13 and 1.005 gives 1.00.
  const fixed = twoDecimals(Math.abs(amount));
  // An amount that rounds to zero cents is zero: it shows no sign, so -0.001 never reads "-R$0,00".
  const isZero = /^0\.00$/.test(fixed);
  const [integerPart, cents] = fixed.split('.');
  const digits = `${groupThousands(integerPart)},${cents}`;

  const symbol = currencySymbol();
  if (signed && !isZero) return `${amount > 0 ? '+' : '-'}${symbol}${digits}`;
  const prefix = withSymbol ? symbol : '';
  return `${prefix}${amount < 0 && !isZero ? '-' : ''}${digits}`;
}

/**
 * Reads a typed money text as a till does: every digit counts, the last two are the cents.
 * "1.234,567" reads 12345.67; a text without digits reads 0.
 */
export function parseMoney(text: string | null = '0'): number {
  const digits = String(text ?? '').replace(/\D/g, '');
  if (digits === '') return 0;
  return Number(digits) / 100;
}

/** Percentage with a decimal point and "%" behind it (87.50%); anything but a valid number gives "--". */
export function formatPercentage(value: number | string | null | undefined, decimals = 2): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return NOT_A_NUMBER_TEXT;
  return `${value.toFixed(decimals)}%`;
}
