/*
 * Renders real badges and reads the host nodes they produce: the flags of the two discs, the OTC
 * tag, the view box, the clip ids and the node count. The symbol table feeds both the choice and
 * the weight tests. The drawing module is mocked only to count picks, so the drawings themselves
 * stay real. Helpers that start from `svgOf` need the badge rendered with the test id "icon".
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AssetIcon } from './AssetIcon';
import { assetDrawingFor } from './assetIcons/drawings';

// Every AssetIcon render picks its drawing once: a spy on the pick counts renders without touching the icon.
jest.mock('./assetIcons/drawings', () => {
  // Jest lifts the mock above the imports, so the factory loads the real module itself. The spy
  // calls through to the real pick, and the module's other exports stay as they are.
  const actual = jest.requireActual('./assetIcons/drawings');
  return { ...actual, assetDrawingFor: jest.fn(actual.assetDrawingFor) };
});
const drawingPicks = assetDrawingFor as jest.MockedFunction<typeof assetDrawingFor>;

const isFlag = (node: ReactTestInstance) => /^flag\./.test(String(node.props.testID ?? ''));

/** The flags of the two discs in drawing order; the Union flag inside a blue ensign is part of that ensign. */
function discFlags(root: ReactTestInstance): string[] {
  // A test id passed down through components shows up on both the component and its host node;
  // keeping only string types counts each flag once.
  const flags = root.findAll((node) => typeof node.type === 'string' && isFlag(node));
  // Climbs to the root looking for an enclosing flag. Without this, the Union flag within an
  // Australian or New Zealand ensign would be listed as a third disc.
  const nested = (node: ReactTestInstance) => {
    for (let up = node.parent; up; up = up.parent) if (typeof up.type === 'string' && isFlag(up)) return true;
    return false;
  };
  // "flag.AU" becomes "AU", the form used in the table. `findAll` visits parents before children
  // and siblings in order, so the base flag comes before the quote flag.
  return flags.filter((node) => !nested(node)).map((node) => String(node.props.testID).slice('flag.'.length));
}

const svgOf = () => screen.getByTestId('icon');
const hostsWithId = (id: string) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.testID === id);

// The symbols the icon knows, with base and quote flag and whether they carry the OTC tag.
const KNOWN: readonly [string, string, string, boolean][] = [
  ['AUDCAD', 'AU', 'CA', false],
  ['AUDCAD-OTC', 'AU', 'CA', true],
  ['AUDCHF', 'AU', 'CH', false],
  ['AUDJPY', 'AU', 'JP', false],
  ['AUDNZD', 'AU', 'NZ', false],
  ['AUDUSD', 'AU', 'US', false],
  ['CADCHF', 'CA', 'CH', false],
  ['CADJPY', 'CA', 'JP', false],
  ['EURAUD', 'EU', 'AU', false],
  ['EURCAD', 'EU', 'CA', false],
  ['EURCHF', 'EU', 'CH', false],
  ['EURGBP', 'EU', 'GB', false],
  ['EURGBP-OTC', 'EU', 'GB', true],
  ['EURJPY', 'EU', 'JP', false],
  ['EURJPY-OTC', 'EU', 'JP', true],
  ['EURNZD', 'EU', 'NZ', false],
  ['EURUSD', 'EU', 'US', false],
  ['EURUSD-OTC', 'EU', 'US', true],
  ['GBPAUD', 'GB', 'AU', false],
  ['GBPCAD', 'GB', 'CA', false],
  ['GBPCHF', 'GB', 'CH', false],
  ['GBPJPY', 'GB', 'JP', false],
  ['GBPJPY-OTC', 'GB', 'JP', true],
  ['GBPNZD', 'GB', 'NZ', false],
  ['GBPUSD', 'GB', 'US', false],
  ['GBPUSD-OTC', 'GB', 'US', true],
  ['NZDUSD', 'NZ', 'US', false],
  ['NZDUSD-OTC', 'NZ', 'US', true],
  ['USDCAD', 'US', 'CA', false],
  ['USDCHF', 'US', 'CH', false],
  ['USDCHF-OTC', 'US', 'CH', true],
  ['USDJPY', 'US', 'JP', false],
  ['USDJPY-OTC', 'US', 'JP', true],
];

describe('choice of drawing', () => {
  it.each(KNOWN)('%s draws %s over %s (OTC tag: %s)', (symbol, base, quote, otc) => {
    render(<AssetIcon symbol={symbol} testID="icon" />);
    // The order matters here: AUDCAD must give AU and then CA, so swapped discs fail.
    expect(discFlags(svgOf())).toEqual([base, quote]);
    expect(hostsWithId('asset.otcTag')).toHaveLength(otc ? 1 : 0);
    expect(svgOf().props).toMatchObject(otc ? { vbWidth: 56, vbHeight: 56 } : { vbWidth: 64, vbHeight: 64 });
    expect(hostsWithId('asset.blankDisc')).toHaveLength(0);
  });

  // Symbols are matched exactly, with no trimming, change of case or removal of the suffix:
  // "AUDCHF-OTC" is blank although "AUDCHF" has a drawing.
  it.each([
    ['an OTC pair without a drawing of its own', 'AUDCHF-OTC'],
    ['lower case', 'eurusd'],
    ['a lower-case OTC suffix', 'EURUSD-otc'],
    ['a leading blank', ' EURUSD'],
    ['a trailing blank', 'EURUSD '],
    ['a longer symbol', 'EURUSDX'],
    ['half a pair', 'EUR'],
    ['an unknown pair', 'XAUUSD'],
    ['an empty symbol', ''],
    ['no symbol', undefined],
    ['a null symbol', null],
    // names every plain object answers to must not be taken for drawings
    ['an object property name', 'constructor'],
    ['another object property name', 'toString'],
    ['the prototype key', '__proto__'],
    ['a number where a text belongs', 42 as unknown as string],
  ])('%s (%j) draws the two blank discs', (_, symbol) => {
    render(<AssetIcon symbol={symbol} testID="icon" />);
    expect(discFlags(svgOf())).toEqual([]);
    expect(hostsWithId('asset.otcTag')).toHaveLength(0);
    // An empty flag list alone would also pass for an icon that drew nothing, so the two blank
    // discs are counted as well.
    expect(hostsWithId('asset.blankDisc')).toHaveLength(2);
    expect(svgOf().props).toMatchObject({ vbWidth: 64, vbHeight: 64 });
  });
});

describe('size', () => {
  // The first row leaves both sizes out and gets the component's default of 64. The last one shows
  // that the blank drawing follows the requested size too.
  it.each([
    ['EURUSD', undefined, undefined, 64, 64],
    ['EURUSD', 20, 20, 20, 20],
    ['EURUSD-OTC', 20, 20, 20, 20],
    ['EURUSD-OTC', 24, 24, 24, 24],
    ['nothing', 25, 25, 25, 25],
  ])('%s at %p × %p is drawn %i × %i with its whole view box', (symbol, width, height, w, h) => {
    render(<AssetIcon symbol={symbol} width={width} height={height} testID="icon" />);
    // The view box stays whole, so the tag and both discs scale with the badge instead of being cut.
    expect(svgOf().props).toMatchObject({ width: w, height: h, minX: 0, minY: 0 });
    // An OTC drawing uses a 56-unit view box and the others 64, whatever size is asked for;
    // "nothing" falls under the others.
    expect(svgOf().props.vbWidth).toBe(symbol.endsWith('-OTC') ? 56 : 64);
  });
});

describe('clip ids', () => {
  // On the web all badges share one document: a clip id used twice would cut every badge by the first one.
  it('every badge clips its discs by ids of its own', () => {
    // The same symbol appears twice on purpose: ids derived from the symbol alone would collide
    // here.
    render(
      <>
        <AssetIcon symbol="EURUSD" />
        <AssetIcon symbol="EURUSD" />
        <AssetIcon symbol="GBPJPY-OTC" />
      </>,
    );
    const clips = screen.UNSAFE_root.findAll((n) => n.type === ('RNSVGClipPath' as never));
    const names = clips.map((clip) => clip.props.name);
    // Three badges with two clipped discs each make six distinct names; a shared name would make
    // the set smaller.
    expect(new Set(names).size).toBe(6);
    // These characters need no escaping inside a `url(#...)` reference.
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_-]+$/);

    const svgs = screen.UNSAFE_root.findAll((n) => n.type === ('RNSVGSvgView' as never));
    for (const svg of svgs) {
      // Unique names are not enough: each badge's groups must also refer to the clips defined in
      // that same badge. Both lists are sorted because only their contents matter, and a clip that
      // is defined but not used fails as well.
      const own = svg.findAll((n) => n.type === ('RNSVGClipPath' as never)).map((clip) => clip.props.name);
      const used = svg
        .findAll((n) => n.type === ('RNSVGGroup' as never) && n.props.clipPath)
        .map((g) => g.props.clipPath);
      expect(used.sort()).toEqual(own.sort());
    }
  });
});

describe('weight', () => {
  // `findAll` includes the node it starts from, so the svg element itself counts towards the
  // limit.
  const hostCount = (node: ReactTestInstance) => node.findAll((n) => typeof n.type === 'string').length;

  // Cards show a badge each; the heaviest pairs (two blue ensigns) must stay a few dozen nodes.
  it.each(KNOWN.map(([symbol]) => [symbol]))('%s stays under 30 drawing nodes', (symbol) => {
    render(<AssetIcon symbol={symbol} testID="icon" />);
    expect(hostCount(svgOf())).toBeLessThanOrEqual(30);
  });
});

describe('redrawing', () => {
  // Earlier tests have already picked drawings through the same spy. Clearing resets its counts
  // but keeps the real pick behind it.
  beforeEach(() => drawingPicks.mockClear());

  it('redraws only when its own inputs change', () => {
    // `Parent` fills in these two while rendering, which lets the test change its state from
    // outside.
    let bump: () => void = () => undefined;
    let pick: (symbol: string) => void = () => undefined;
    function Parent() {
      const [, setCount] = useState(0);
      const [symbol, setSymbol] = useState('EURUSD');
      bump = () => setCount((n) => n + 1);
      pick = setSymbol;
      return (
        <>
          <AssetIcon symbol={symbol} width={20} height={20} />
          <AssetIcon symbol="GBPUSD" width={20} height={20} />
        </>
      );
    }
    render(<Parent />);
    expect(drawingPicks).toHaveBeenCalledTimes(2);
    act(() => bump());
    // The parent has rendered again, but both icons received equal props, so `memo` skipped them
    // and the count stays at 2.
    expect(drawingPicks).toHaveBeenCalledTimes(2);
    act(() => pick('USDJPY-OTC'));
    // Only the first icon's symbol changed, which adds one pick; the GBPUSD icon is skipped again.
    expect(drawingPicks).toHaveBeenCalledTimes(3);
    expect(drawingPicks).toHaveBeenLastCalledWith('USDJPY-OTC');
  });

  it('the same symbol always gets the same drawing, so React keeps it instead of rebuilding it', () => {
    // Takes the real module, past the spy, since this test is about what the pick returns.
    const actual: typeof import('./assetIcons/drawings') = jest.requireActual('./assetIcons/drawings');
    // `toBe` compares identity. A new component type for each pick would make React unmount the
    // old drawing and build another.
    expect(actual.assetDrawingFor('EURUSD')).toBe(actual.assetDrawingFor('EURUSD'));
    // An unknown symbol and a missing one share a single blank drawing.
    expect(actual.assetDrawingFor('nothing')).toBe(actual.assetDrawingFor(undefined));
  });
});
