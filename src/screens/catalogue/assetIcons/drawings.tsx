import { memo, useId, type ComponentType, type NamedExoticComponent } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { COLORS } from '@/ui/theme';

import { FlagAU, FlagCA, FlagCH, FlagEU, FlagGB, FlagJP, FlagNZ, FlagUS } from './flags';

/** Size of a badge on screen; the drawing's own view box is scaled to it. */
export interface AssetDrawingProps {
  width: number;
  height: number;
  testID?: string;
}

export type AssetDrawing = NamedExoticComponent<AssetDrawingProps>;

/** The flags are drawn in a 100 × 100 frame (see flags.tsx). */
const FLAG_FRAME = 100;

/** Plain pairs: 64 × 64, discs 43 across, the quote disc 21 right and down. */
const PLAIN_LAYOUT = { box: 64, disc: 43, offset: 21 } as const;
/** Over-the-counter pairs: 56 × 56, discs 37.625 across, offset 18.375, room for the tag. */
const OTC_LAYOUT = { box: 56, disc: 37.625, offset: 18.375 } as const;

/** The over-the-counter tag's orange; the tag's own colour, not a theme role. */
export const OTC_TAG_COLOR = '#FF7700';
const OTC_TAG = { x: 0, y: 33, width: 44.625, height: 22.75, radius: 11.375 } as const;
// "OTC" in three strokes (ring, T, open ring), centred on the tag: no font needed, crisp at any size.
const OTC_MARK =
  'M12.4 39.9a4.5 4.5 0 1 0 0.001 0Z' + 'M18.2 39.9h8.4M22.4 39.9v9' + 'M35.6 41.2A4.5 4.5 0 1 0 35.6 47.6';

/** An SVG id the browser accepts in url(#...) references, unique per drawn badge. */
function useClipIds(): [string, string] {
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  return [`asset-base-${id}`, `asset-quote-${id}`];
}

function makePairDrawing(
  symbol: string,
  Base: ComponentType,
  Quote: ComponentType,
  otc: boolean,
): AssetDrawing {
  const { box, disc, offset } = otc ? OTC_LAYOUT : PLAIN_LAYOUT;
  const radius = disc / 2;
  const scale = disc / FLAG_FRAME;
  const viewBox = `0 0 ${box} ${box}`;
  const baseTransform = `scale(${scale})`;
  const quoteTransform = `translate(${offset} ${offset}) scale(${scale})`;

  const Drawing = memo(function PairDrawing({ width, height, testID }: AssetDrawingProps) {
    // Ids are per badge: on the web every badge's defs share one document.
    const [baseClip, quoteClip] = useClipIds();
    return (
      <Svg width={width} height={height} viewBox={viewBox} testID={testID}>
        <Defs>
          <ClipPath id={baseClip}>
            <Circle cx={radius} cy={radius} r={radius} />
          </ClipPath>
          <ClipPath id={quoteClip}>
            <Circle cx={offset + radius} cy={offset + radius} r={radius} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${baseClip})`}>
          <G transform={baseTransform}>
            <Base />
          </G>
        </G>
        <G clipPath={`url(#${quoteClip})`}>
          <G transform={quoteTransform}>
            <Quote />
          </G>
        </G>
        {otc ? <OtcTag /> : null}
      </Svg>
    );
  });
  Drawing.displayName = `AssetDrawing(${symbol})`;
  return Drawing;
}

/** The orange over-the-counter tag over the lower-left corner of a 56 × 56 badge. */
const OtcTag = memo(function OtcTag() {
  return (
    <G testID="asset.otcTag">
      <Rect
        x={OTC_TAG.x}
        y={OTC_TAG.y}
        width={OTC_TAG.width}
        height={OTC_TAG.height}
        rx={OTC_TAG.radius}
        ry={OTC_TAG.radius}
        fill={OTC_TAG_COLOR}
      />
      <Path
        d={OTC_MARK}
        fill="none"
        stroke={COLORS.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
});

/** Any symbol without a drawing of its own: the two discs, blank. */
export const UnknownAssetDrawing: AssetDrawing = memo(function UnknownAssetDrawing({
  width,
  height,
  testID,
}: AssetDrawingProps) {
  const { disc, offset, box } = PLAIN_LAYOUT;
  const radius = disc / 2;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${box} ${box}`} testID={testID}>
      <Circle cx={radius} cy={radius} r={radius} fill={COLORS.brand.grey2} testID="asset.blankDisc" />
      <Circle
        cx={offset + radius}
        cy={offset + radius}
        r={radius}
        fill={COLORS.brand.clean}
        testID="asset.blankDisc"
      />
    </Svg>
  );
});

/** The symbols with a badge of their own: base flag (upper left), quote flag (lower right), OTC tag. */
const PAIRS: readonly (readonly [string, ComponentType, ComponentType, boolean])[] = [
  ['AUDCAD', FlagAU, FlagCA, false],
  ['AUDCAD-OTC', FlagAU, FlagCA, true],
  ['AUDCHF', FlagAU, FlagCH, false],
  ['AUDJPY', FlagAU, FlagJP, false],
  ['AUDNZD', FlagAU, FlagNZ, false],
  ['AUDUSD', FlagAU, FlagUS, false],
  ['CADCHF', FlagCA, FlagCH, false],
  ['CADJPY', FlagCA, FlagJP, false],
  ['EURAUD', FlagEU, FlagAU, false],
  ['EURCAD', FlagEU, FlagCA, false],
  ['EURCHF', FlagEU, FlagCH, false],
  ['EURGBP', FlagEU, FlagGB, false],
  ['EURGBP-OTC', FlagEU, FlagGB, true],
  ['EURJPY', FlagEU, FlagJP, false],
  ['EURJPY-OTC', FlagEU, FlagJP, true],
  ['EURNZD', FlagEU, FlagNZ, false],
  ['EURUSD', FlagEU, FlagUS, false],
  ['EURUSD-OTC', FlagEU, FlagUS, true],
  ['GBPAUD', FlagGB, FlagAU, false],
  ['GBPCAD', FlagGB, FlagCA, false],
  ['GBPCHF', FlagGB, FlagCH, false],
  ['GBPJPY', FlagGB, FlagJP, false],
  ['GBPJPY-OTC', FlagGB, FlagJP, true],
  ['GBPNZD', FlagGB, FlagNZ, false],
  ['GBPUSD', FlagGB, FlagUS, false],
  ['GBPUSD-OTC', FlagGB, FlagUS, true],
  ['NZDUSD', FlagNZ, FlagUS, false],
  ['NZDUSD-OTC', FlagNZ, FlagUS, true],
  ['USDCAD', FlagUS, FlagCA, false],
  ['USDCHF', FlagUS, FlagCH, false],
  ['USDCHF-OTC', FlagUS, FlagCH, true],
  ['USDJPY', FlagUS, FlagJP, false],
  ['USDJPY-OTC', FlagUS, FlagJP, true],
];

/**
 * One drawing per known symbol, built once when the module loads. A Map and not a plain object, so that a
 * symbol such as "constructor" finds nothing instead of a property of every object.
 */
export const ASSET_DRAWINGS: ReadonlyMap<string, AssetDrawing> = new Map(
  PAIRS.map(([symbol, base, quote, otc]) => [symbol, makePairDrawing(symbol, base, quote, otc)]),
);

/** The symbols that have a drawing of their own, in the order of the table. */
export const KNOWN_ASSET_SYMBOLS: readonly string[] = PAIRS.map(([symbol]) => symbol);

/** The drawing for a symbol, compared whole and case-sensitively; the blank discs for anything else. */
export function assetDrawingFor(symbol: string | null | undefined): AssetDrawing {
  return (typeof symbol === 'string' ? ASSET_DRAWINGS.get(symbol) : undefined) ?? UnknownAssetDrawing;
}
