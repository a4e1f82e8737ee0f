import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { COLORS } from '@/ui/theme';

/** Colours of the news-impact levels 1 to 3 (green, orange, red): the levels' own, not theme roles. */
export const IMPACT_COLORS: Readonly<Record<number, string>> = Object.freeze({
  0: COLORS.brand.grey2,
  1: '#0b7c3c',
  2: '#fd971f',
  3: '#ed5565',
});

/**
 * A news-impact level as a whole number: a number or a text of digits ("3", as filters and the server send
 * it); anything else (a fraction, "2.0", a word, nothing) is no level.
 */
export function impactLevel(level: number | string | null | undefined): number | undefined {
  if (typeof level === 'number') return Number.isInteger(level) ? level : undefined;
  if (typeof level === 'string' && /^\s*\d+\s*$/.test(level)) return Number(level);
  return undefined;
}

/** Colour of a news-impact level; an unknown level is drawn in the brand's dark. */
export function impactColor(level: number | string | null | undefined): string {
  const value = impactLevel(level);
  return (value !== undefined ? IMPACT_COLORS[value] : undefined) ?? COLORS.brand.dark;
}

// A flame drawn as an outline that is filled: outer flame with the inner flame cut out (even-odd).
const FLAME =
  'M105.9 226.1C47.4 226.1 6 188.5 6 135.6C6 92.3 33.6 64.4 57.3 31.5C63 58.6 75.1 74.8 92.3 83.7' +
  'C93.4 50.6 108.6 20.2 132.6 0C138.4 43.9 167.2 67.2 186.8 99.8C199.3 120.6 205.9 139.9 205.9 158.9' +
  'C205.9 199.6 162.9 226.1 105.9 226.1Z' +
  'M105.9 201.1C136.2 201.1 155 183.6 155 160.2C155 137.6 138.2 121.9 125.5 101.9' +
  'C118.7 125.4 105.6 138.2 88.4 144.6C80.3 135.3 76.3 124.9 74.6 114.3C62.6 130.4 56.8 145.6 56.8 161.4' +
  'C56.8 184.4 76.8 201.1 105.9 201.1Z';

export interface ImpactIconProps {
  /** 0 to 3, as a number or a digit text. */
  level?: number | string | null;
  width?: number;
  height?: number;
  testID?: string;
}

/** The news-impact symbol, coloured by its level. */
export const ImpactIcon = memo(function ImpactIcon({
  level,
  width = 20,
  height = 20,
  testID,
}: ImpactIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 211.86 226.14" testID={testID}>
      <Path d={FLAME} fill={impactColor(level)} fillRule="evenodd" />
    </Svg>
  );
});
