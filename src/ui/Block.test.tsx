/*
 * Renders `Block` with one set of props at a time and reads back the style and props of the
 * resulting box. Tables of cases cover how flags, sizes, colours and spacing turn into style and
 * which setting wins when two collide; the last cases look at which props reach the box itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Block, type BlockProps } from './Block';
import { COLORS, SIZES } from './theme';

function styleOf(props: BlockProps) {
  render(<Block testID="b" {...props} />);
  // Flattening merges nested style lists into one object in which later entries win, so the cases
  // see the effective value. The fallback lets a box without any style be read too.
  return StyleSheet.flatten(screen.getByTestId('b').props.style) ?? {};
}

describe('Block', () => {
  // Where two settings meet, the row states the winner: `color` beats `secondary`, but `lightGray`
  // and `dark` beat `color`. For spacing, a bare `margin` gives 8 and `0.5x` gives half of that,
  // 4.
  it.each<[string, BlockProps, Record<string, unknown>]>([
    ['grows by default', {}, { flex: 1 }],
    ['a flex factor', { flex: 3 }, { flex: 3 }],
    ['a row with an explicit flex factor grows', { row: true, flex: 2 }, { flex: 2, flexDirection: 'row' }],
    ['center and middle', { center: true, middle: true }, { alignItems: 'center', justifyContent: 'center' }],
    ['right packs at the end', { right: true }, { justifyContent: 'flex-end' }],
    ['space', { space: 'between' }, { justifyContent: 'space-between' }],
    ['card corners', { card: true }, { borderRadius: SIZES.radius }],
    ['a radius', { radius: 3 }, { borderRadius: 3 }],
    [
      'a default shadow',
      { shadow: true },
      { elevation: 3, shadowOpacity: 0.1, shadowOffset: { width: 0, height: 3 } },
    ],
    ['a given shadow height', { shadow: true, elevation: 6 }, { elevation: 6 }],
    [
      'sizes',
      { width: 10, maxHeight: '50%', overflow: 'hidden' },
      { width: 10, maxHeight: '50%', overflow: 'hidden' },
    ],
    ['a colour flag', { secondary: true }, { backgroundColor: COLORS.secondary }],
    ['color wins over the flags', { secondary: true, color: '#123' }, { backgroundColor: '#123' }],
    ['lightGray wins over color', { color: '#123', lightGray: true }, { backgroundColor: '#00000011' }],
    ['yellow is the brand yellow', { yellow: true }, { backgroundColor: COLORS.brand.yellow }],
    ['dark is the brand dark', { color: '#123', dark: true }, { backgroundColor: COLORS.brand.dark }],
    ['marginRow', { marginRow: true }, { marginHorizontal: -8 }],
    ['marginCol', { marginCol: true }, { paddingHorizontal: 8 }],
    [
      'spacing settings',
      { margin: true, paddingVertical: '0.5x' },
      { marginTop: 8, marginLeft: 8, paddingTop: 4, paddingBottom: 4 },
    ],
  ])('%s', (_name, props, expected) => {
    // Only the listed keys are compared, so a row says nothing about further styles the box may
    // carry.
    expect(styleOf(props)).toMatchObject(expected);
  });

  it.each<[string, BlockProps]>([
    ['a row, even though flex defaults to true', { row: true }],
    ['a column with noflex', { noflex: true }],
    ['noflex over a flex factor', { noflex: true, flex: 2 }],
    ['flex false', { flex: false }],
    ['flex 0', { flex: 0 }],
  ])('does not grow: %s', (_name, props) => {
    // A partial match cannot show that a key is absent, so the cases that must not grow read both
    // keys directly.
    const style = styleOf(props);
    expect(style.flex).toBeUndefined();
    expect(style.flexGrow).toBeUndefined();
  });

  it('passes further settings to the box and keeps its own off it', () => {
    render(<Block testID="b" accessibilityLabel="box" row center marginTop={4} />);
    const node = screen.getByTestId('b');
    expect(node.props.accessibilityLabel).toBe('box');
    expect(node.props.row).toBeUndefined();
    // `marginTop` belongs in the style, so it must not also arrive as a prop of the box.
    expect(node.props.marginTop).toBeUndefined();
  });

  it('renders a scrolling container', () => {
    render(<Block testID="b" scroll contentContainerStyle={{ padding: 3 }} />);
    // `contentContainerStyle` is a prop of scroll views, so it has to arrive unchanged rather than
    // be merged into the box's own style.
    expect(screen.getByTestId('b').props.contentContainerStyle).toEqual({ padding: 3 });
  });
});
