import { Dimensions, LayoutAnimation } from 'react-native';

/** A two-stop gradient, first stop at the top or start. */
export type Gradient = readonly [string, string];

/** The kit's own starting theme; the app's values are laid over it by `mergeTheme`. */
export const baseTheme = {
  COLORS: {
    primary: '#4DA1FF',
    secondary: '#2B314A',
    tertiary: '#FFE358',
    black: '#000000',
    white: '#FFFFFF',
    gray: '#A0A0A0',
    error: '#FF4D4D',
    warning: '#FFE358',
    success: '#5ACA77',
    info: '#4DA1FF',
  },
  SIZES: { base: 8, font: 14, radius: 6, padding: 25 },
  FONTS: {},
  WEIGHTS: { regular: 'normal', bold: 'bold' },
} as const;

type Groups = 'COLORS' | 'SIZES' | 'FONTS' | 'WEIGHTS';
type ThemeShape = { [G in Groups]?: Record<string, unknown> };
type Merged<B extends ThemeShape, A extends ThemeShape> = {
  [G in Groups]: Omit<NonNullable<B[G]>, keyof NonNullable<A[G]>> & NonNullable<A[G]>;
};

/**
 * Lays `app` over `base` group by group: a key in both takes the app's value, keys only in the base survive.
 */
export function mergeTheme<B extends ThemeShape, A extends ThemeShape>(base: B, app: A): Merged<B, A> {
  const groups: Groups[] = ['COLORS', 'SIZES', 'FONTS', 'WEIGHTS'];
  const merged = {} as Record<Groups, Record<string, unknown>>;
  for (const group of groups) merged[group] = { ...(base[group] ?? {}), ...(app[group] ?? {}) };
  return merged as Merged<B, A>;
}

const HEX = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/i;

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * "rgba(r, g, b, a)" of a hexadecimal colour (3, 4, 6 or 8 digits, "#" optional); `alpha` when it is a number,
 * else the colour's own alpha (1 when it has none). An "rgb()"/"rgba()" text is re-written the same way;
 * anything else (a colour name) is returned unchanged, since its parts are unknown here.
 */
export function rgba(color: string, alpha?: number): string {
  const text = String(color ?? '').trim();
  const hex = HEX.exec(text);
  let parts: [number, number, number, number];
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = digits.replace(/./g, (d) => d + d);
    const n = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    parts = [n(0), n(1), n(2), digits.length === 8 ? round2(n(3) / 255) : 1];
  } else {
    const rgb = RGB.exec(text);
    if (!rgb) return text;
    parts = [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  }
  const a = typeof alpha === 'number' && Number.isFinite(alpha) ? alpha : parts[3];
  return `rgba(${parts[0]}, ${parts[1]}, ${parts[2]}, ${a})`;
}

const BRAND = {
  yellow: '#F1AA04',
  secondary: '#202337',
  secondaryFade: '#24293f',
  secondaryLight: '#3B4863',
  dark: '#0E1831',
  grey: '#9B9CAF',
  grey2: '#C3CEE0',
  clean: '#EDEDF7',
  clean2: '#F8F9FE',
  green: '#00FEB5',
  amountReal: '#33d05b',
  amountPractice: '#ec7527',
} as const;

const APP_COLORS = {
  font: '#fff',
  fontFade: '#2F2F5155',
  fontBlue: '#00b8d4',
  fontBlueLight: '#0cc',
  fontGreen: '#10b759',

  primary: '#F1AA04',
  primaryFade: '#64389655',
  primary500: '#33124A',
  primary400: '#653896',

  secondary: '#202337',
  secondaryFade: '#24293f',
  secondaryLight: '#3B4863',
  secondary500: '#586589',
  secondary400: '#2B314A',

  primaryGradient: ['#242A3F', '#2F2F5155'] as Gradient,
  secondaryGradient: ['#00FEB5', '#00D9C2'] as Gradient,
  darkGradient: ['#2F2F51', '#6042A7'] as Gradient,
  whiteGradient: ['#FFFFFF', '#F5F6FA'] as Gradient,

  shadow: '#6F8FEA',
  accent: '#9963EC',
  pink: '#F12960',
  greenAccent: '#00FEB5',
  badgeBackground: '#00D9C2',
  blue: '#0168fa',

  black: '#222222',
  white: '#FFFFFF',
  whiteTransparent: 'rgba(255,255,255,0.05)',
  blackTransparent: 'rgba(0,0,0,0.1)',
  transparent: '#FFFFFF00',
  gray: '#757682',
  lightGray: '#EDEDF7',
  mediumGray: '#CBCCDC',

  error: '#E56862',
  errors: '#F77E7E',
  success: '#77C285',
  successDark: '#51B56B',
  successLight: '#5ACA77',
  hits: '#7EE5E5',

  mg1: '#FCBC05',
  mg1Dark: '#E1A909',
  mg2: '#E55E1E',
  mg2Dark: '#CE551C',
  loss: '#FF3467',
  lossDark: '#E42F5C',
  doji: '#BFC0C7',
  dojiDark: '#D5D6DE',
  progress: '#778096',
  progressDark: '#6B7387',
  without: '#84A4C8',
  withoutDark: '#7693B4',
};

/** Colour of a balance amount or type: the real balance green, every other one (practice, none) orange. */
export function accountColor(type?: string | null): string {
  return type === 'Real' ? BRAND.amountReal : BRAND.amountPractice;
}

/** Colour of a robot status as the monitor shows it. */
export function automationStatusColor(status?: string | null): string {
  switch (status) {
    case 'Active':
      return APP_COLORS.blue;
    case 'Canceled':
      return APP_COLORS.mg1;
    case 'Stop win':
      return APP_COLORS.success;
    case 'Stop loss':
      return APP_COLORS.loss;
    default:
      return APP_COLORS.whiteTransparent;
  }
}

const window = Dimensions.get('window');

const APP_SIZES = {
  base: 8,
  font: 14,
  radius: 8,
  padding: 24,
  basePadding: 16,
  h1: 30,
  h2: 22,
  h3: 16,
  title: 14,
  subtitle: 14,
  caption: 12,
  small: 12,
  width: window.width,
  height: window.height,
};

/** A text preset: size and line height. */
export type FontPreset = { readonly fontSize: number; readonly lineHeight: number };

const APP_FONTS = {
  h1: { fontSize: 30, lineHeight: 36 } as FontPreset,
  h2: { fontSize: 22, lineHeight: 30 } as FontPreset,
  h3: { fontSize: 16, lineHeight: 22 } as FontPreset,
  title: { fontSize: 14, lineHeight: 20 } as FontPreset,
  subtitle: { fontSize: 14, lineHeight: 20 } as FontPreset,
  caption: { fontSize: 12, lineHeight: 22 } as FontPreset,
  small: { fontSize: 12, lineHeight: 20 } as FontPreset,
  lato: 'lato-regular',
  latoMedium: 'lato-medium',
  latoBold: 'lato-bold',
  latoBlack: 'lato-black',
};

const APP_WEIGHTS = {
  regular: 'normal',
  bold: 'bold',
  semibold: '600',
  medium: '500',
  light: '300',
} as const;

/** The one theme every primitive draws with. */
export const theme = mergeTheme(baseTheme, {
  COLORS: { ...APP_COLORS, brand: { ...BRAND, accountColor, automationStatusColor } },
  SIZES: APP_SIZES,
  FONTS: APP_FONTS,
  WEIGHTS: APP_WEIGHTS,
});

/** The colour flags `Block` and `Button` take for their ground, in the order the first one set wins. */
export const BACKGROUND_FLAGS = [
  'primary',
  'secondary',
  'tertiary',
  'black',
  'white',
  'gray',
  'error',
  'warning',
  'success',
  'info',
] as const;
export type BackgroundFlag = (typeof BACKGROUND_FLAGS)[number];

export const COLORS = theme.COLORS;
export const SIZES = theme.SIZES;
export const FONTS = theme.FONTS;
export const WEIGHTS = theme.WEIGHTS;

/** Width of the investment-profile carousel: the window less the screen padding on both sides. */
export const SLIDER_WIDTH = SIZES.width - SIZES.padding * 2;

/** Lets whatever appears, moves or resizes in the next drawing glide into place (Android enables it at start-up). */
export function animateNext(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}
