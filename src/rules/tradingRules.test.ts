/*
 * Pins the pure rules that turn catalogue records into what the screens show: a cycle's result and
 * rate under a management type, the order of assets and strategies, and the wording of a period.
 * The period texts go through the translation table, so they depend on the language in force,
 * while the other rules return or compare record values untouched by it.
 */
import { setLanguageToI18n } from '@/i18n/locale';

import {
  getPeriodDescription,
  getStatusByWinType,
  getWinRateByType,
  sortOpenedActives,
  sortStrategyType,
} from './tradingRules';

// The language is shared module state and the last case switches it to English, so each test
// starts again from Portuguese.
beforeEach(() => setLanguageToI18n('pt_BR'));

describe('getStatusByWinType', () => {
  // "Something new" stands for a result the rules do not know, which has to pass through
  // unchanged.
  const results = ['Win', 'Mg1', 'Mg2', 'Loss', 'Doji', 'In Progress', 'Without Cycle', 'Something new'];
  // Columns: under "Win", "Mg1", "Mg2" and an unknown management type.
  const expected: Record<string, [string, string, string, string]> = {
    Win: ['Win', 'Win', 'Win', 'Win'],
    Mg1: ['Loss', 'Mg1', 'Mg1', 'Mg1'],
    Mg2: ['Loss', 'Loss', 'Mg2', 'Loss'],
    Loss: ['Loss', 'Loss', 'Loss', 'Loss'],
    Doji: ['Doji', 'Doji', 'Doji', 'Doji'],
    'In Progress': ['In Progress', 'In Progress', 'In Progress', 'In Progress'],
    'Without Cycle': ['Without Cycle', 'Without Cycle', 'Without Cycle', 'Without Cycle'],
    'Something new': ['Something new', 'Something new', 'Something new', 'Something new'],
  };

  it.each(results)('%s under each management type', (result) => {
    // For "Mg2" this yields Loss, Loss, Mg2, Loss: only the exact "Mg2" management keeps it. "Mg1"
    // is the other way round, lost only under the exact "Win", so an undefined type leaves it as
    // it is.
    expect(['Win', 'Mg1', 'Mg2', undefined].map((winType) => getStatusByWinType(result, winType))).toEqual(
      expected[result],
    );
  });
});

describe('getWinRateByType', () => {
  // Three different rates, so a result read from the wrong field cannot pass by chance.
  const pattern = { win_rate: '87.50', mg1_rate: '95.00', mg2_rate: '100.00' };

  it.each([
    ['Win', '87.50'],
    ['Mg1', '95.00'],
    ['Mg2', '100.00'],
    ['', '87.50'],
    [undefined, '87.50'],
  ])('%p takes %p', (winType, rate) => {
    // An empty or undefined type is not an error; it falls through to the plain win rate.
    expect(getWinRateByType(pattern, winType)).toBe(rate);
  });

  it('gives nothing for a missing pattern or field', () => {
    // A missing second-step rate stays undefined instead of falling back to the win rate of
    // "1.00".
    expect([getWinRateByType(undefined, 'Mg1'), getWinRateByType({ win_rate: '1.00' }, 'Mg2')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('orderings', () => {
  it('lists open assets first and otherwise keeps the order given', () => {
    const assets = [
      { id: 1, is_open: false },
      { id: 2, is_open: true },
      { id: 3 },
      { id: 4, is_open: true },
      { id: 5, is_open: false },
    ];
    // Sorting works in place, hence the copy. Assets 2 and 4 count as 1 and the rest as 0, a
    // missing flag included; ties compare as 0, and the stable sort keeps 1, 3, 5 in their order.
    expect([...assets].sort(sortOpenedActives).map((a) => a.id)).toEqual([2, 4, 1, 3, 5]);
  });

  it('lists standard strategies before double-signal ones and otherwise keeps the order given', () => {
    const strategies = [
      { id: 1, double_sign: true },
      { id: 2, double_sign: false },
      { id: 3, double_sign: true },
      { id: 4 },
    ];
    // Here the flag sends an entry to the back: 2 and 4 count as 0, with the missing flag read as
    // false, and 1 and 3 follow.
    expect([...strategies].sort(sortStrategyType).map((s) => s.id)).toEqual([2, 4, 1, 3]);
  });

  it.each([
    [{ is_open: true }, { is_open: true }, 0],
    [{ is_open: false }, {}, 0],
    [{ is_open: true }, { is_open: false }, -1],
    [{}, { is_open: true }, 1],
  ])('compares assets %p and %p', (a, b, sign) => {
    // A sort looks only at the sign of the comparison, so the size of the number is left free.
    expect(Math.sign(sortOpenedActives(a, b))).toBe(sign);
  });
});

describe('getPeriodDescription', () => {
  // Codes 11 to 16 repeat the hours of codes 2 to 7. Anything that is not a key of the table, such
  // as 0, 17 or 2.5, gives the empty text.
  it.each([
    [1, 'Last 1 hours'], // no text for it: the key shows as it is
    [2, 'Últimas 2 horas'],
    [3, 'Últimas 4 horas'],
    [4, 'Últimas 8 horas'],
    [5, 'Últimas 12 horas'],
    [6, 'Últimas 24 horas'],
    [7, 'Últimas 48 horas'],
    [8, 'Últimas 72 horas'],
    [9, 'Últimas 96 horas'],
    [10, 'Últimas 120 horas'],
    [11, 'Últimas 2 horas'],
    [12, 'Últimas 4 horas'],
    [13, 'Últimas 8 horas'],
    [14, 'Últimas 12 horas'],
    [15, 'Últimas 24 horas'],
    [16, 'Últimas 48 horas'],
    [0, ''],
    [17, ''],
    [-1, ''],
    [2.5, ''],
    [null, ''],
    [undefined, ''],
  ])('code %p reads %p', (code, text) => {
    expect(getPeriodDescription(code)).toBe(text);
  });

  it('follows the language', () => {
    setLanguageToI18n('en_US');
    // The hours come from the table and the words from the language at the time of the call: code
    // 14 is 12 hours, code 10 is 120.
    expect([getPeriodDescription(14), getPeriodDescription(10)]).toEqual(['Last 12 hours', 'Last 120 hours']);
  });
});
