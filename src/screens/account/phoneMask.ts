/** The longest masked phone, "(99) 99999-9999". */
export const PHONE_MAX_LENGTH = 15;

/** Formats the digits of a Brazilian phone number as typed: (12) 3456-7890, or (12) 34567-8901 with eleven. */
export function maskPhone(text: string): string {
  const digits = (text ?? '').replace(/[^0-9]/g, '').slice(0, 11);
  const n = digits.length;
  if (n === 0) return '';
  if (n <= 2) return `(${digits}`;
  if (n <= 6) return `(${digits.slice(0, 2)}) ${digits.slice(2)}`;
  if (n <= 10) return `(${digits.slice(0, 2)}) ${digits.slice(2, 6)}-${digits.slice(6, 10)}`;
  return `(${digits.slice(0, 2)}) ${digits.slice(2, 7)}-${digits.slice(7, 11)}`;
}
