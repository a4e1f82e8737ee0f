import { SIZES } from './theme';

/** One spacing value: true (one base unit), screen units, or base units written as "2x" / "0.5x". */
export type SpacingValue = boolean | number | string | null | undefined;
/** `margin` and `padding` also take a list: [all], [vertical, horizontal] or [top, right, bottom, left]. */
export type SpacingList = readonly SpacingValue[];

export type MarginProps = {
  margin?: SpacingValue | SpacingList;
  marginTop?: SpacingValue;
  marginBottom?: SpacingValue;
  marginLeft?: SpacingValue;
  marginRight?: SpacingValue;
  marginVertical?: SpacingValue;
  marginHorizontal?: SpacingValue;
};

export type PaddingProps = {
  padding?: SpacingValue | SpacingList;
  paddingTop?: SpacingValue;
  paddingBottom?: SpacingValue;
  paddingLeft?: SpacingValue;
  paddingRight?: SpacingValue;
  paddingVertical?: SpacingValue;
  paddingHorizontal?: SpacingValue;
};

export type SpacingProps = MarginProps & PaddingProps;

type Side = 'Top' | 'Right' | 'Bottom' | 'Left';
export type SpacingStyle<K extends 'margin' | 'padding'> = Partial<Record<`${K}${Side}`, number>>;

const BASE_UNITS = /^(-?\d+(?:\.\d{1,2})?)x$/;

/** Screen units of one value; undefined when it sets nothing (false, 0, or a text not of the "2x" form). */
export function spacingValue(value: SpacingValue, base = SIZES.base): number | undefined {
  if (value === true) return base;
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? undefined : value;
  if (typeof value === 'string') {
    const match = BASE_UNITS.exec(value.trim());
    if (!match) return undefined;
    const units = Number(match[1]) * base;
    return units === 0 ? undefined : units;
  }
  return undefined;
}

/** The four sides of a list; an entry that is missing or sets nothing takes one base unit. */
function listSides(list: SpacingList, base: number): [number, number, number, number] | undefined {
  const at = (i: number) => spacingValue(list[i], base) ?? base;
  switch (list.length) {
    case 0:
      return undefined;
    case 1:
      return [at(0), at(0), at(0), at(0)];
    case 2:
      return [at(0), at(1), at(0), at(1)];
    case 3:
      // Three values read as top, sides, bottom, the way style sheets read them.
      return [at(0), at(1), at(2), at(1)];
    default:
      return [at(0), at(1), at(2), at(3)];
  }
}

/**
 * Margins or paddings of a primitive's settings, applied in order so a later one wins on its side:
 * the all-sides setting, then top/bottom/left/right, then vertical, then horizontal.
 */
export function getSpacings<K extends 'margin' | 'padding'>(
  kind: K,
  props: Record<string, unknown>,
  base = SIZES.base,
): SpacingStyle<K> {
  const style: Record<string, number> = {};
  const set = (side: Side, v: number | undefined) => {
    if (v !== undefined) style[`${kind}${side}`] = v;
  };
  const all = props[kind] as SpacingValue | SpacingList;
  if (Array.isArray(all)) {
    const sides = listSides(all, base);
    if (sides) (['Top', 'Right', 'Bottom', 'Left'] as const).forEach((side, i) => set(side, sides[i]));
  } else {
    const v = spacingValue(all as SpacingValue, base);
    (['Top', 'Right', 'Bottom', 'Left'] as const).forEach((side) => set(side, v));
  }
  // Single sides ignore lists: a list there sets nothing.
  const single = (name: string) => {
    const raw = props[name];
    return Array.isArray(raw) ? undefined : spacingValue(raw as SpacingValue, base);
  };
  set('Top', single(`${kind}Top`));
  set('Bottom', single(`${kind}Bottom`));
  set('Left', single(`${kind}Left`));
  set('Right', single(`${kind}Right`));
  const vertical = single(`${kind}Vertical`);
  set('Top', vertical);
  set('Bottom', vertical);
  const horizontal = single(`${kind}Horizontal`);
  set('Left', horizontal);
  set('Right', horizontal);
  return style as SpacingStyle<K>;
}

/** Margins of a primitive's settings. */
export function getMargins(props: Record<string, unknown>): SpacingStyle<'margin'> {
  return getSpacings('margin', props);
}

/** Paddings of a primitive's settings. */
export function getPaddings(props: Record<string, unknown>): SpacingStyle<'padding'> {
  return getSpacings('padding', props);
}

export const SPACING_KEYS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginVertical',
  'marginHorizontal',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingVertical',
  'paddingHorizontal',
] as const;

/** Splits the spacing settings off a props record, so they never reach the underlying view as raw styles. */
export function splitSpacing<P extends object>(props: P): [SpacingProps, Omit<P, keyof SpacingProps>] {
  const spacing: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if ((SPACING_KEYS as readonly string[]).includes(key)) spacing[key] = value;
    else rest[key] = value;
  }
  return [spacing as SpacingProps, rest as Omit<P, keyof SpacingProps>];
}
