/*
 * Checks the theme's helper functions and the values that result from laying the app's theme over
 * the base one. The merge is tested first on small made-up themes and then on the real exported
 * groups, so a failure tells a broken rule from a changed value. The status cases compare against
 * theme entries, whereas the account colours are written out.
 */
import {
  COLORS,
  FONTS,
  SIZES,
  SLIDER_WIDTH,
  WEIGHTS,
  accountColor,
  automationStatusColor,
  baseTheme,
  mergeTheme,
  rgba,
} from './theme';

describe('rgba', () => {
  // Short forms are doubled digit by digit, so `0cc` reads as 00, cc, cc: 0, 204, 204. An alpha in
  // the text is divided by 255 and rounded: 0x55 is 85, giving 0.33, and 0x88 is 136, giving 0.53.
  // A given alpha replaces it, and 0 counts as given.
  it.each<[string, number | undefined, string]>([
    ['#F1AA04', undefined, 'rgba(241, 170, 4, 1)'],
    ['F1AA04', undefined, 'rgba(241, 170, 4, 1)'],
    ['#fff', undefined, 'rgba(255, 255, 255, 1)'],
    ['0cc', 0.5, 'rgba(0, 204, 204, 0.5)'],
    ['#F1AA04', 0.5, 'rgba(241, 170, 4, 0.5)'],
    ['#F1AA04', 0, 'rgba(241, 170, 4, 0)'],
    // The colour's own alpha, rounded to two decimals.
    ['#2F2F5155', undefined, 'rgba(47, 47, 81, 0.33)'],
    ['#FFFFFF00', undefined, 'rgba(255, 255, 255, 0)'],
    ['#0008', undefined, 'rgba(0, 0, 0, 0.53)'],
    ['#2F2F5155', 0.9, 'rgba(47, 47, 81, 0.9)'],
    ['#abcdef', undefined, 'rgba(171, 205, 239, 1)'],
    // rgb() texts of the theme keep working when dimmed.
    ['rgba(255,255,255,0.05)', undefined, 'rgba(255, 255, 255, 0.05)'],
    ['rgba(255,255,255,0.05)', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['rgb(1, 2, 3)', undefined, 'rgba(1, 2, 3, 1)'],
    // What cannot be read is handed back unchanged rather than turned into a wrong colour.
    ['transparent', 0.5, 'transparent'],
    ['#12345', 0.5, '#12345'],
    ['#ggg', undefined, '#ggg'],
  ])('rgba(%p, %p) is %p', (color, alpha, expected) => {
    expect(rgba(color, alpha)).toBe(expected);
  });
});

describe('mergeTheme', () => {
  it('lays the app over the base group by group', () => {
    // Each input lacks a group the other has, `FONTS` here and `WEIGHTS` in the app, so the case
    // also covers a group missing on one side.
    const base = {
      COLORS: { primary: 'b', info: 'i' },
      SIZES: { base: 4, radius: 2 },
      WEIGHTS: { bold: 'bold' },
    };
    const app = { COLORS: { primary: 'a', font: 'f' }, SIZES: { base: 8 }, FONTS: { lato: 'lato-regular' } };
    expect(mergeTheme(base, app)).toEqual({
      COLORS: { primary: 'a', info: 'i', font: 'f' },
      SIZES: { base: 8, radius: 2 },
      FONTS: { lato: 'lato-regular' },
      WEIGHTS: { bold: 'bold' },
    });
  });

  it('leaves both inputs untouched', () => {
    // Both levels are frozen because freezing is shallow. A merge that wrote into either input
    // would throw in strict mode instead of passing unnoticed.
    const base = Object.freeze({ COLORS: Object.freeze({ a: '1' }) });
    const app = Object.freeze({ COLORS: Object.freeze({ b: '2' }) });
    expect(mergeTheme(base, app).COLORS).toEqual({ a: '1', b: '2' });
  });

  it('keeps the base-only colours in the app theme and the app values elsewhere', () => {
    // The app defines none of these three, so they can only come from the base theme.
    expect([COLORS.tertiary, COLORS.warning, COLORS.info]).toEqual(['#FFE358', '#FFE358', '#4DA1FF']);
    expect(COLORS.primary).toBe('#F1AA04');
    expect(COLORS.primary).not.toBe(baseTheme.COLORS.primary);
    expect(COLORS.black).toBe('#222222');
    expect(SIZES.radius).toBe(8);
    // The base theme says 25; 24 shows that the app's value won.
    expect(SIZES.padding).toBe(24);
    expect(FONTS.latoBlack).toBe('lato-black');
    expect(WEIGHTS.semibold).toBe('600');
  });

  it('sizes the carousel to the window less the padding on both sides', () => {
    // 48 is twice the padding of 24. The width is taken from `SIZES`, so the test holds for any
    // window size the test environment reports.
    expect(SLIDER_WIDTH).toBe(SIZES.width - 48);
  });
});

describe('accountColor', () => {
  // Only the exact text `Real` gives green. Lower case, an unknown type and a missing one all fall
  // to the practice orange.
  it.each<[string | undefined | null, string]>([
    ['Real', '#33d05b'],
    ['Practice', '#ec7527'],
    [undefined, '#ec7527'],
    [null, '#ec7527'],
    ['', '#ec7527'],
    ['real', '#ec7527'],
    ['Tournament', '#ec7527'],
  ])('%p is %p', (type, expected) => {
    expect(accountColor(type)).toBe(expected);
    // The same function is also reachable through the brand colours, and both routes must agree.
    expect(COLORS.brand.accountColor(type)).toBe(expected);
  });
});

describe('automationStatusColor', () => {
  // Matching is exact and case-sensitive, so `active` falls to the default just like an undefined
  // status. `Stopped` has no case of its own either.
  it.each<[string | undefined, string]>([
    ['Active', COLORS.blue],
    ['Canceled', COLORS.mg1],
    ['Stop win', COLORS.success],
    ['Stop loss', COLORS.loss],
    ['Stopped', COLORS.whiteTransparent],
    ['active', COLORS.whiteTransparent],
    [undefined, COLORS.whiteTransparent],
  ])('%p is %p', (status, expected) => {
    expect(automationStatusColor(status)).toBe(expected);
  });
});
