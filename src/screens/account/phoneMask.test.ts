/*
 * Feeds `maskPhone` raw, half-masked and overlong input, since the field's own masked text comes
 * back through it with each edit.
 */
import { maskPhone, PHONE_MAX_LENGTH } from './phoneMask';

describe('maskPhone', () => {
  it.each([
    ['', ''],
    ['1', '(1'],
    ['12', '(12'],
    ['123', '(12) 3'],
    ['123456', '(12) 3456'],
    ['1234567', '(12) 3456-7'],
    ['1234567890', '(12) 3456-7890'],
    ['12345678901', '(12) 34567-8901'],
    ['5512345678901', '(55) 12345-6789'],
    ['(12) 3', '(12) 3'],
    ['(12 3456-7890', '(12) 3456-7890'],
    ['(12) 3456-789', '(12) 3456-789'],
    ['+55 (11) 9a8b7', '(55) 1198-7'],
  ])('%j shows %j', (typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });

  // Deleting the 3 of "(12) 3" leaves "(12) ", whose two digits give "(12".
  it('deleting the third digit leaves the area code open again', () => {
    expect(maskPhone('(12) ')).toBe('(12');
  });

  // Forty nines are cut to eleven digits: "(99) 99999-9999", 15 characters.
  it('never exceeds the longest form', () => {
    expect(maskPhone('9'.repeat(40))).toHaveLength(PHONE_MAX_LENGTH);
  });
});
