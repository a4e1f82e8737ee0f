/*
 * Renders the two marks and inspects the SVG elements they produce, checking size, colours and
 * geometry as props instead of comparing pictures. Shapes are looked up by component type and the
 * root by its view box, so a changed view box fails the lookup itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import { AppMark } from './AppMark';
import { BrokerMark } from './BrokerMark';
import { COLORS } from './theme';

// The drawing's shapes of one kind, as written in the component.
const shapes = (type: unknown) => screen.UNSAFE_root.findAll((n) => n.type === type);

describe('AppMark', () => {
  // The default size is a quarter of the view box: 842.8 / 4 = 210.7 and 231.6 / 4 = 57.9.
  it.each<[string, { width?: number; height?: number; color?: string }, number, number, string]>([
    ['the default size and gold', {}, 210.7, 57.9, COLORS.primary],
    ['a given size and colour', { width: 120, height: 70, color: '#00FEB5' }, 120, 70, '#00FEB5'],
  ])('draws at %s', (_name, props, width, height, color) => {
    render(<AppMark {...props} />);
    expect(screen.getByTestId('app-mark')).toBeTruthy();
    const root = screen.UNSAFE_getByProps({ viewBox: '0 0 842.8 231.6' });
    expect([root.props.width, root.props.height]).toEqual([width, height]);
    // Fills are read in drawing order but only counted, so reordering the paths does not break the
    // test.
    const colours = shapes(Path).map((n) => n.props.fill);
    expect(colours).toHaveLength(6);
    // Four shapes take the mark colour, two stay white whatever the colour.
    expect(colours.filter((c) => c === color)).toHaveLength(4);
    expect(colours.filter((c) => c === COLORS.white)).toHaveLength(2);
  });
});

describe('BrokerMark', () => {
  // The default is again a quarter of the view box: 579 / 4 = 144.75 and 140 / 4 = 35.
  it.each<[{ width?: number; height?: number }, number, number]>([
    [{}, 144.75, 35],
    [{ width: 130, height: 70 }, 130, 70],
  ])('draws %p at %p × %p in its view box', (props, width, height) => {
    render(<BrokerMark {...props} />);
    const root = screen.UNSAFE_getByProps({ viewBox: '0 0 579 140' });
    expect([root.props.width, root.props.height]).toEqual([width, height]);
  });

  it('holds an orange disc of radius 70 with three rising white bars on one baseline', () => {
    render(<BrokerMark />);
    const [disc] = shapes(Circle);
    expect(disc.props).toMatchObject({ r: 70, cx: 70, cy: 70, fill: '#F70' });
    const bars = shapes(Rect);
    // A corner radius of 8.75 is half the width of 17.5, which makes the bar ends fully round.
    expect(bars.every((b) => b.props.width === 17.5 && b.props.rx === 8.75)).toBe(true);
    const heights = bars.map((b) => b.props.height);
    expect(heights).toEqual([49.219, 65.625, 80.938]);
    // SVG measures y downwards from the top, so y plus height is the bottom edge. Rounding to
    // three decimals keeps floating-point noise from splitting one baseline into several values.
    const bottoms = bars.map((b) => Math.round((b.props.y + b.props.height) * 1000) / 1000);
    expect(new Set(bottoms).size).toBe(1);
    const lefts = bars.map((b) => b.props.x);
    // Sorted on a copy, because `sort` works in place and the list would otherwise be compared
    // with itself. Together with the heights above, this shows that the bars rise from left to
    // right.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  });
});
