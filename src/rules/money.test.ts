/*
 * Checks the writing of amounts and percentages and the reading of typed money. One table of
 * amounts runs twice, once per language, because only the currency symbol may differ between the
 * two texts. The parser is tested on text in mid-typing and then against the formatter's own
 * output. The language is shared state, so the tests that depend on it set it themselves before
 * formatting.
 */
import { setLanguageToI18n } from '@/i18n/locale';

import { formatCurrency, formatPercentage, parseMoney } from './money';

/**
 * Taken from the function's own signature, so a row may hold zero to three arguments and still be
 * type-checked when it is spread into the call.
 */
type CurrencyArgs = Parameters<typeof formatCurrency>;

// [what, arguments, pt_BR text, en_US text]
const moneyTable: [string, CurrencyArgs, string, string][] = [
  ['thousands', [1234.5], 'R$1.234,50', '$1.234,50'],
  ['millions, rounded to cents', [1234567.891], 'R$1.234.567,89', '$1.234.567,89'],
  // Every thousand is grouped, also past nine digits (not "1234.567.890,00").
  ['ten integer digits', [1234567890], 'R$1.234.567.890,00', '$1.234.567.890,00'],
  ['nine integer digits', [123456789.5], 'R$123.456.789,50', '$123.456.789,50'],
  ['thirteen integer digits', [1234567890123], 'R$1.234.567.890.123,00', '$1.234.567.890.123,00'],
  ['four digits', [1000], 'R$1.000,00', '$1.000,00'],
  ['three digits stay ungrouped', [999.99], 'R$999,99', '$999,99'],
  ['exact binary half cent rounds away from zero', [0.125], 'R$0,13', '$0,13'],
  ['negative half cent rounds away from zero', [-0.125], 'R$-0,13', '$-0,13'],
  ['1.005 is stored below the half and rounds down', [1.005], 'R$1,00', '$1,00'],
  ['negative keeps its minus inside the number', [-1234.5], 'R$-1.234,50', '$-1.234,50'],
  ['signed negative', [-12.3, true, true], '-R$12,30', '-$12,30'],
  ['signed positive', [12.3, true, true], '+R$12,30', '+$12,30'],
  ['signed zero has no sign', [0, true, true], 'R$0,00', '$0,00'],
  ['signed amount that rounds to zero has no sign', [-0.001, true, true], 'R$0,00', '$0,00'],
  ['unsigned amount that rounds to zero has no minus', [-0.004], 'R$0,00', '$0,00'],
  ['without symbol', [5, false], '5,00', '5,00'],
  ['without symbol, signed, still carries the symbol', [5, false, true], '+R$5,00', '+$5,00'],
  ['without symbol, signed zero', [0, false, true], '0,00', '0,00'],
  ['no value', [], 'R$0,00', '$0,00'],
  ['undefined value', [undefined], 'R$0,00', '$0,00'],
  ['NaN (a non-numeric text converted before the call)', [Number('abc')], 'R$0,00', '$0,00'],
  ['Infinity', [Infinity], 'R$0,00', '$0,00'],
  ['null (empty field)', [null], '--', '--'],
  ['a text', ['12.50'], '--', '--'],
  ['an empty text', [''], '--', '--'],
  [
    'beyond exponent notation',
    [1e21],
    'R$1.000.000.000.000.000.000.000,00',
    '$1.000.000.000.000.000.000.000,00',
  ],
];

describe('formatCurrency', () => {
  // The en_US run and the test after it leave English active, which the later blocks would
  // otherwise inherit.
  afterAll(() => setLanguageToI18n('pt_BR'));

  // Signed rows take their own return path: [5, false, true] gives "+R$5,00" because that path
  // adds the symbol without looking at withSymbol. An amount that rounds to 0.00 skips it, so [0,
  // false, true] gives a bare "0,00".
  it.each(moneyTable)('%s: pt_BR', (_what, args, ptBR) => {
    setLanguageToI18n('pt_BR');
    expect(formatCurrency(...args)).toBe(ptBR);
  });

  it.each(moneyTable)('%s: en_US', (_what, args, _ptBR, enUS) => {
    setLanguageToI18n('en_US');
    expect(formatCurrency(...args)).toBe(enUS);
  });

  it('reads the symbol on every call, so a change of language shows at once', () => {
    setLanguageToI18n('pt_BR');
    const before = formatCurrency(10);
    setLanguageToI18n('en_US');
    expect([before, formatCurrency(10)]).toEqual(['R$10,00', '$10,00']);
  });
});

describe('parseMoney', () => {
  it.each<[string | null | undefined, number]>([
    ['1.234,567', 12345.67], // a digit typed after 1.234,56
    ['1.234,5', 123.45], // the last digit deleted
    ['R$ 1.234,56', 1234.56],
    ['0,0', 0],
    ['0,01', 0.01],
    ['5,00', 5],
    ['', 0],
    ['R$ ,', 0],
    ['abc', 0],
    ['-12,30', 12.3], // the till has no minus key
    [undefined, 0],
    [null, 0],
    ['000123', 1.23],
  ])('%p reads %p', (text, expected) => {
    // The cast only satisfies the compiler: undefined still takes the default "0", and null is
    // turned into an empty text, so both read 0.
    expect(parseMoney(text as string)).toBe(expected);
  });

  it('reads back what formatCurrency writes without symbol', () => {
    for (const value of [0, 0.07, 10.5, 1234.56, 98765432.1]) {
      // The formatter's two decimals are what make this work: 10.5 is written "10,50", its digits
      // are 1050, and a hundredth of that is 10.5. The values are not negative, since the parser
      // drops a minus.
      expect(parseMoney(formatCurrency(value, false))).toBe(value);
    }
  });
});

describe('formatPercentage', () => {
  afterAll(() => setLanguageToI18n('pt_BR'));

  // NaN gives "--" here, whereas formatCurrency counts it as 0. A numeric text such as "87.5" is
  // refused too, not converted.
  it.each<[Parameters<typeof formatPercentage>, string]>([
    [[87.5], '87.50%'],
    [[87.5, 0], '88%'],
    [[33.3333, 1], '33.3%'],
    [[-2.5], '-2.50%'],
    [[0], '0.00%'],
    [[null], '--'],
    [[undefined], '--'],
    [['87.5'], '--'],
    [[NaN], '--'],
  ])('%p gives %p in both languages', (args, expected) => {
    setLanguageToI18n('en_US');
    const english = formatPercentage(...args);
    setLanguageToI18n('pt_BR');
    expect([english, formatPercentage(...args)]).toEqual([expected, expected]);
  });
});
