import { memo } from 'react';
import { G, Path, Rect } from 'react-native-svg';

import { clipPolygon, polygonPath, rectsPath, starPath, type Point } from './geometry';

/*
 * The national and union flags, each drawn once in a 100 × 100 frame meant to be seen through a round disc
 * centred in it. The flags are recomposed for the square the way round flag badges usually are (the Union
 * flag's diagonals run corner to corner, a canton takes the upper-left quarter), kept to a handful of paths:
 * the colours and shapes that make each one recognisable at 13 screen units across.
 *
 * The colours are the flags' own, which is why they are literals here and not theme roles.
 */

export const FLAG_COLORS = Object.freeze({
  white: '#FFFFFF',
  unionBlue: '#012169',
  unionRed: '#C8102E',
  usRed: '#B22234',
  usBlue: '#3C3B6E',
  euBlue: '#003399',
  euGold: '#FFCC00',
  japanRed: '#BC002D',
  swissRed: '#DA291C',
  canadaRed: '#D52B1E',
});

const FULL = 100;
const CENTRE = 50;

// Union flag: saltire 20 wide carrying a red band 1/3 of it, offset so that the flag turns into itself by
// half a turn (broad white uppermost next to the hoist); cross of St George 20 wide on 33 of white. The red
// bands stop at the white cross, so all white is one path and all red another.
const SALTIRE_HALF = 10;
const SALTIRE_RED = 20 / 3;
const CROSS_WHITE_HALF = 50 / 3;
const CROSS_RED_HALF = 10;
const SALTIRE_BANDS = [
  [
    [-10, -10],
    [110, 110],
  ],
  [
    [110, -10],
    [-10, 110],
  ],
].map(([[x1, y1], [x2, y2]]) => {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / length) * SALTIRE_HALF;
  const ny = ((x2 - x1) / length) * SALTIRE_HALF;
  return polygonPath([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
});
// Each arm: the corner it runs to, the side its red band lies on, and the quarter outside the white cross.
const UNION_ARMS: readonly { corner: Point; side: Point; x: 'below' | 'above'; y: 'below' | 'above' }[] = [
  { corner: [-10, -10], side: [-1, 1], x: 'below', y: 'below' },
  { corner: [110, -10], side: [-1, -1], x: 'above', y: 'below' },
  { corner: [110, 110], side: [1, -1], x: 'above', y: 'above' },
  { corner: [-10, 110], side: [1, 1], x: 'below', y: 'above' },
];
const UNION_RED_DIAGONALS = UNION_ARMS.map(({ corner: [kx, ky], side: [sx, sy], x, y }) => {
  const nx = (sx / Math.SQRT2) * SALTIRE_RED;
  const ny = (sy / Math.SQRT2) * SALTIRE_RED;
  const band: Point[] = [
    [CENTRE, CENTRE],
    [kx, ky],
    [kx + nx, ky + ny],
    [CENTRE + nx, CENTRE + ny],
  ];
  const edgeX = x === 'below' ? CENTRE - CROSS_WHITE_HALF : CENTRE + CROSS_WHITE_HALF;
  const edgeY = y === 'below' ? CENTRE - CROSS_WHITE_HALF : CENTRE + CROSS_WHITE_HALF;
  return polygonPath(clipPolygon(clipPolygon(band, 0, edgeX, x), 1, edgeY, y));
});
const crossPath = (half: number) =>
  rectsPath([
    [CENTRE - half, 0, half * 2, FULL],
    [0, CENTRE - half, FULL, half * 2],
  ]);
const UNION_WHITE = SALTIRE_BANDS.join('') + crossPath(CROSS_WHITE_HALF);
const UNION_RED = UNION_RED_DIAGONALS.join('') + crossPath(CROSS_RED_HALF);

/** United Kingdom: the Union flag. */
export const FlagGB = memo(function FlagGB() {
  return (
    <G testID="flag.GB">
      <Rect width={FULL} height={FULL} fill={FLAG_COLORS.unionBlue} />
      <Path d={UNION_WHITE} fill={FLAG_COLORS.white} />
      <Path d={UNION_RED} fill={FLAG_COLORS.unionRed} />
    </G>
  );
});

// The blue ensigns carry the Union flag in their upper hoist quarter.
const CANTON = 'scale(0.5)';

// Australia: Commonwealth Star under the canton, the Southern Cross in the fly (four seven-pointed stars
// and the small five-pointed Epsilon).
const AUSTRALIA_STARS = [
  starPath(25, 75, 14, 7, 4 / 9),
  starPath(75, 83, 7.5, 7, 4 / 9),
  starPath(63, 43, 7, 7, 4 / 9),
  starPath(75, 17, 7, 7, 4 / 9),
  starPath(85, 37, 6.5, 7, 4 / 9),
  starPath(78, 55, 4, 5, 0.4),
].join('');

/** Australia: blue ensign with the Commonwealth Star and the Southern Cross. */
export const FlagAU = memo(function FlagAU() {
  return (
    <G testID="flag.AU">
      <Rect width={FULL} height={FULL} fill={FLAG_COLORS.unionBlue} />
      <G transform={CANTON}>
        <FlagGB />
      </G>
      <Path d={AUSTRALIA_STARS} fill={FLAG_COLORS.white} />
    </G>
  );
});

// New Zealand: four red five-pointed stars edged in white, the lowest the largest.
const NEW_ZEALAND_STARS = [
  starPath(75, 82, 8.5),
  starPath(63, 45, 7.5),
  starPath(75, 18, 7.5),
  starPath(86, 37, 6.5),
].join('');

/** New Zealand: blue ensign with the four red stars of the Southern Cross. */
export const FlagNZ = memo(function FlagNZ() {
  return (
    <G testID="flag.NZ">
      <Rect width={FULL} height={FULL} fill={FLAG_COLORS.unionBlue} />
      <G transform={CANTON}>
        <FlagGB />
      </G>
      <Path
        d={NEW_ZEALAND_STARS}
        fill={FLAG_COLORS.unionRed}
        stroke={FLAG_COLORS.white}
        strokeWidth={1.8}
        strokeLinejoin="miter"
      />
    </G>
  );
});

// United States: thirteen stripes, red first and last; the blue canton over the top seven with the fifty
// stars in nine staggered rows of six and five.
const STRIPE = FULL / 13;
const US_RED_STRIPES = rectsPath(
  Array.from({ length: 7 }, (_, i) => [0, i * 2 * STRIPE, FULL, STRIPE] as const),
);
const US_CANTON_WIDTH = 50;
const US_CANTON_HEIGHT = STRIPE * 7;
const US_STARS = Array.from({ length: 9 }, (_, row) => {
  const y = ((row + 1) * US_CANTON_HEIGHT) / 10;
  const count = row % 2 === 0 ? 6 : 5;
  return Array.from({ length: count }, (_, column) => {
    const x = ((column * 2 + (row % 2 === 0 ? 1 : 2)) * US_CANTON_WIDTH) / 12;
    return starPath(x, y, 2.3);
  }).join('');
}).join('');

/** United States: stars and stripes. */
export const FlagUS = memo(function FlagUS() {
  return (
    <G testID="flag.US">
      <Rect width={FULL} height={FULL} fill={FLAG_COLORS.white} />
      <Path d={US_RED_STRIPES} fill={FLAG_COLORS.usRed} />
      <Rect width={US_CANTON_WIDTH} height={US_CANTON_HEIGHT} fill={FLAG_COLORS.usBlue} />
      <Path d={US_STARS} fill={FLAG_COLORS.white} />
    </G>
  );
});

// European Union: twelve upright golden stars on a ring of one third of the height.
const EU_STARS = Array.from({ length: 12 }, (_, i) => {
  const angle = (i * Math.PI) / 6;
  return starPath(CENTRE + 30 * Math.sin(angle), CENTRE - 30 * Math.cos(angle), 6);
}).join('');

/** European Union: the circle of twelve stars on blue. */
export const FlagEU = memo(function FlagEU() {
  return (
    <G testID="flag.EU">
      <Rect width={FULL} height={FULL} fill={FLAG_COLORS.euBlue} />
      <Path d={EU_STARS} fill={FLAG_COLORS.euGold} />
    </G>
  );
});

/** Japan: the red sun disc on white. */
export const FlagJP = memo(function FlagJP() {
  return (
    <G testID="flag.JP">
      <Rect width={FULL} height={FULL} fill={FLAG_COLORS.white} />
      <Path d="M50 20a30 30 0 1 0 0.001 0Z" fill={FLAG_COLORS.japanRed} />
    </G>
  );
});

/** Switzerland: the white cross on red, its arms one sixth longer than wide. */
export const FlagCH = memo(function FlagCH() {
  return (
    <G testID="flag.CH">
      <Rect width={FULL} height={FULL} fill={FLAG_COLORS.swissRed} />
      <Path d="M41 20h18v21h21v18H59v21H41V59H20V41h21Z" fill={FLAG_COLORS.white} />
    </G>
  );
});

// Canada: the eleven-pointed maple leaf, one half listed from the top tip clockwise and mirrored.
const LEAF_HALF: readonly [number, number][] = [
  [0, 21],
  [4.5, 30],
  [9.5, 27.5],
  [7.5, 44],
  [17, 34],
  [19, 40],
  [26, 38.5],
  [22.5, 48.5],
  [25.5, 51],
  [12.5, 61],
  [14, 66],
  [2, 63.5],
  [2, 79],
];
const MAPLE_LEAF = polygonPath([
  ...LEAF_HALF.map(([x, y]) => [CENTRE + x, y] as [number, number]),
  ...[...LEAF_HALF].reverse().map(([x, y]) => [CENTRE - x, y] as [number, number]),
]);
const CANADA_BANDS = rectsPath([
  [0, 0, 23, FULL],
  [77, 0, 23, FULL],
]);

const CANADA_RED = CANADA_BANDS + MAPLE_LEAF;

/** Canada: red bands either side of the white square with the red maple leaf. */
export const FlagCA = memo(function FlagCA() {
  return (
    <G testID="flag.CA">
      <Rect width={FULL} height={FULL} fill={FLAG_COLORS.white} />
      <Path d={CANADA_RED} fill={FLAG_COLORS.canadaRed} />
    </G>
  );
});
