/*
 * Pins how spacing settings become numbers, from a single value up to a full set of sides. The
 * first table covers parsing one value; the later ones cover how overlapping settings are resolved
 * for margins and paddings, which share one implementation. Expected numbers assume the theme's
 * base unit of 8, except in the last test, which passes its own.
 */
import { getMargins, getPaddings, getSpacings, spacingValue } from './spacing';

describe('spacingValue', () => {
  // Undefined means "sets nothing", which is why zero in any form, `0` or `0x`, gives it instead
  // of 0. Text in base units is multiplied by 8, so `1.5x` is 12 and `0.25x` is 2, with at most
  // two decimals accepted.
  it.each([
    [true, 8],
    [false, undefined],
    [0, undefined],
    [12, 12],
    [-8, -8],
    ['1.5x', 12],
    ['2x', 16],
    ['0.5x', 4],
    ['0.25x', 2],
    ['0x', undefined],
    ['-1x', -8],
    // Outside the number-and-"x" form a text sets nothing.
    ['1.255x', undefined],
    ['12', undefined],
    ['x', undefined],
    ['2 x', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%p gives %p', (value, expected) => {
    // The cast lets the table pass any input without a type complaint.
    expect(spacingValue(value as never)).toBe(expected);
  });
});

describe('getMargins', () => {
  // Settings are applied from general to specific group: all sides, single sides, vertical,
  // horizontal. In the case with `[1, 2, 3, 4]`, bottom 9 and vertical `1x`, the bottom goes 3, 9,
  // 8 and the top 1, 8, while right and left keep 2 and 4. Zero differs by place: alone it sets
  // nothing, but inside a list it takes one unit so that the list still fills four sides.
  it.each<[string, Record<string, unknown>, Record<string, number>]>([
    ['margin 0 sets nothing', { margin: 0 }, {}],
    ['marginTop 0 sets nothing', { marginTop: 0 }, {}],
    [
      'margin true is one unit on every side',
      { margin: true },
      { marginTop: 8, marginRight: 8, marginBottom: 8, marginLeft: 8 },
    ],
    [
      'a text in base units',
      { margin: '1.5x' },
      { marginTop: 12, marginRight: 12, marginBottom: 12, marginLeft: 12 },
    ],
    ['a list of one', { margin: [4] }, { marginTop: 4, marginRight: 4, marginBottom: 4, marginLeft: 4 }],
    [
      'a list of two: vertical then horizontal',
      { margin: [4, 16] },
      { marginTop: 4, marginRight: 16, marginBottom: 4, marginLeft: 16 },
    ],
    [
      'a list of four: top right bottom left',
      { margin: [1, 2, 3, 4] },
      { marginTop: 1, marginRight: 2, marginBottom: 3, marginLeft: 4 },
    ],
    [
      'a list of three: top, sides, bottom',
      { margin: [1, 2, 3] },
      { marginTop: 1, marginRight: 2, marginBottom: 3, marginLeft: 2 },
    ],
    [
      'zero and missing list entries take one unit',
      { margin: [0, undefined, '2x', null] },
      { marginTop: 8, marginRight: 8, marginBottom: 16, marginLeft: 8 },
    ],
    [
      'list entries in base units and true',
      { margin: ['0.5x', true] },
      { marginTop: 4, marginRight: 8, marginBottom: 4, marginLeft: 8 },
    ],
    ['an empty list sets nothing', { margin: [] }, {}],
    ['single sides ignore lists', { marginTop: [4, 16], marginVertical: [2] }, {}],
    [
      'marginVertical wins over marginTop',
      { marginVertical: 4, marginTop: 20 },
      { marginTop: 4, marginBottom: 4 },
    ],
    [
      'marginHorizontal wins over marginLeft and marginRight',
      { marginLeft: 1, marginRight: 2, marginHorizontal: 3 },
      { marginLeft: 3, marginRight: 3 },
    ],
    [
      'a single side wins over margin',
      { margin: 10, marginLeft: 2 },
      { marginTop: 10, marginRight: 10, marginBottom: 10, marginLeft: 2 },
    ],
    [
      'vertical wins over margin and a side',
      { margin: [1, 2, 3, 4], marginBottom: 9, marginVertical: '1x' },
      { marginTop: 8, marginRight: 2, marginBottom: 8, marginLeft: 4 },
    ],
    [
      'a zero later setting does not undo an earlier one',
      { marginTop: 20, marginVertical: 0 },
      { marginTop: 20 },
    ],
    ['paddings are not margins', { padding: 5 }, {}],
  ])('%s', (_name, props, expected) => {
    // `toEqual` treats a key holding undefined like an absent one, so these cases fix the values
    // of the sides, not the exact set of keys.
    expect(getMargins(props)).toEqual(expected);
  });
});

describe('getPaddings', () => {
  // A shorter table is enough to show that the prefix is applied to the keys read and the keys
  // written; a margin given here must have no effect.
  it.each<[string, Record<string, unknown>, Record<string, number>]>([
    ['padding true', { padding: true }, { paddingTop: 8, paddingRight: 8, paddingBottom: 8, paddingLeft: 8 }],
    [
      'paddingVertical wins over paddingTop',
      { paddingTop: 20, paddingVertical: 4 },
      { paddingTop: 4, paddingBottom: 4 },
    ],
    ['paddingHorizontal in base units', { paddingHorizontal: '2x' }, { paddingLeft: 16, paddingRight: 16 }],
    ['margins are not paddings', { margin: 5 }, {}],
  ])('%s', (_name, props, expected) => {
    expect(getPaddings(props)).toEqual(expected);
  });

  it('takes another base unit when given', () => {
    // With a base of 10, `2x` becomes 20. `getMargins` and `getPaddings` take no base, so the
    // shared function is called directly.
    expect(getSpacings('padding', { padding: '2x' }, 10)).toEqual({
      paddingTop: 20,
      paddingRight: 20,
      paddingBottom: 20,
      paddingLeft: 20,
    });
  });
});
