/*
 * Renders PatternCard from made-up records and checks the texts, colours, sizes and number of
 * elements it draws, then how often it redraws. A record comes from makePattern, with only the
 * fields a case is about overridden, and results are read back through test ids and flattened
 * styles. Expected texts are English and dates are month first, so language and time zone are set
 * before the first case. The redraw cases count calls of the mocked getWinRateByType; that count
 * runs on across cases, so it must be cleared before it is compared.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen, within } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { setLanguageToI18n } from '@/i18n/locale';
import { setTimezone } from '@/rules/dates';
import { getWinRateByType } from '@/rules/tradingRules';
import { activesReducer, patternsReducer } from '@/state/catalogue/reducers';
import type { HistoryItem, Pattern, PatternsState } from '@/state/catalogue/types';
import { COLORS, FONTS } from '@/ui/theme';

import { ImpactIcon } from './ImpactIcon';
import { PatternCard } from './PatternCard';

// Every card render asks for its rate exactly once: a spy on that rule counts card renders without
// touching the card.
jest.mock('@/rules/tradingRules', () => {
  // Jest lifts this mock above the imports, so the card and these tests receive the same replaced
  // module. The real one is loaded here because period texts and history outcomes must still come
  // from the real rules.
  const actual = jest.requireActual('@/rules/tradingRules');
  // The spy calls through to the real rule: rates stay true while calls are counted. A bare
  // jest.fn() would return undefined and turn the figures into "--".
  return { ...actual, getWinRateByType: jest.fn(actual.getWinRateByType) };
});
const rateLookups = getWinRateByType as jest.MockedFunction<typeof getWinRateByType>;

// Both settings live outside the components, so they must be in place before the first render; the
// expected "12/23" and "Last 12 hours" depend on them.
beforeAll(() => {
  setLanguageToI18n('en_US');
  setTimezone('America/Sao_Paulo');
});
afterAll(() => {
  setLanguageToI18n('pt_BR');
  setTimezone('');
});

/**
 * The merge is shallow and the overrides come last: a nested object such as `active` is replaced
 * whole, and a field given as undefined really becomes undefined, which is how missing data is
 * tested. The defaults agree with each other: the four cycle counts add up to the total, 35 + 4 +
 * 1 + 8 = 48, and the shares are parts of it, 35 / 48 = 72.92%.
 */
function makePattern(overrides: Partial<Pattern> = {}): Pattern {
  return {
    active_id: 1,
    strategy_id: 3,
    candle_type: { type: 'M5' },
    candle_type_time: 14,
    active: { id: 1, active: 'EURUSD', description: 'EUR/USD', is_otc: false },
    strategy: { id: 3, strategy: 'Three musketeers' },
    win_rate: '87.50',
    mg1_rate: '96.30',
    mg2_rate: '99.99',
    total: 48,
    executed: 40,
    ignored: 8,
    progress_percent: 83,
    impact_news: '0',
    cycles_first: 35,
    cycles_mg1: 4,
    cycles_mg2: 1,
    cycles_hit: 8,
    cycles_first_percent: 72.92,
    cycles_mg1_percent: '8.33',
    cycles_mg2_percent: 2.08,
    cycles_hit_percent: 16.67,
    historical_win: [],
    historical_mg1: [],
    historical_mg2: [],
    ...overrides,
  };
}

const item = (status: string, date = '2026-12-23 14:05:00'): HistoryItem => ({ status, date });

/** The fill of the drawing's path, as the drawing layer receives it. */
const pathFill = (svg: ReactTestInstance) =>
  svg.findAll((node) => node.type === ('RNSVGPath' as never))[0].props.fill;

/**
 * Styles may be nested arrays in which later entries win; flattening gives the values in effect.
 * The empty object lets an element without style read as undefined instead of throwing.
 */
const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  // `children` is a single value or an array, depending on how the JSX was written; concat accepts
  // both, and the join gives the text as it is read on screen.
  const children = ([] as unknown[]).concat(node.props.children);
  return children.join('');
};

describe('rate', () => {
  // Figure and colour are decided separately. The figure is the leading digits of the rate, so
  // "99.99" gives 99 and is never rounded to 100. The gold colour needs the exact text "100.00":
  // the text "100" shows 100% in blue, while the number 100 becomes "100.00" through toFixed(2)
  // and turns gold. Rows with two rates set them apart, so reading the wrong field fails.
  it.each([
    // wintype, rate fields, figure, colour
    ['Mg2', { mg2_rate: '100.00' }, '100%', COLORS.primary],
    ['Mg2', { mg2_rate: '99.99' }, '99%', COLORS.fontBlue],
    ['Mg1', { mg1_rate: '87.50' }, '87%', COLORS.fontBlue],
    ['Mg1', { mg1_rate: '100.00', win_rate: '50.00' }, '100%', COLORS.primary],
    ['Win', { win_rate: '100.00', mg2_rate: '100.00' }, '100%', COLORS.primary],
    ['Win', { win_rate: '0.00', mg2_rate: '100.00' }, '0%', COLORS.fontBlue],
    // any other management reads the first-entry rate
    ['Todos', { win_rate: '64.10', mg2_rate: '100.00' }, '64%', COLORS.fontBlue],
    [undefined, { win_rate: '64.10' }, '64%', COLORS.fontBlue],
    // "100" and "100.0" are not the perfect text; a number 100 is
    ['Mg2', { mg2_rate: '100' }, '100%', COLORS.fontBlue],
    ['Mg2', { mg2_rate: 100 as unknown as string }, '100%', COLORS.primary],
    // a missing or unreadable rate shows no figure instead of "undefined%" or "NaN%"
    ['Mg2', { mg2_rate: undefined }, '--', COLORS.fontBlue],
    ['Mg2', { mg2_rate: 'n/a' }, '--', COLORS.fontBlue],
  ])('under %s with %j shows %s', (wintype, rates, figure, color) => {
    render(<PatternCard pattern={makePattern(rates)} wintype={wintype} />);
    expect(textOf('patternCard.rate')).toBe(figure);
    expect(styleOf(screen.getByTestId('patternCard.rate')).color).toBe(color);
  });
});

describe('footer', () => {
  // A column is kept when its count reads as a number other than zero. The text "0" is truthy in
  // JavaScript, so the digit-text row fails if the card tests the raw value instead of converting
  // it first. Counts not overridden keep their defaults, which is why "hit" appears in rows that
  // do not mention it.
  it.each([
    ['all four counts set', ['win', 'mg1', 'mg2', 'hit'], {}],
    ['no MG2 cycles', ['win', 'mg1', 'hit'], { cycles_mg2: 0 }],
    ['no hits', ['win', 'mg1', 'mg2'], { cycles_hit: 0 }],
    ['only hits', ['hit'], { cycles_first: 0, cycles_mg1: 0, cycles_mg2: 0 }],
    ['counts missing', ['mg2', 'hit'], { cycles_first: undefined, cycles_mg1: undefined }],
    [
      'counts as digit texts',
      ['mg1', 'hit'],
      {
        cycles_first: '0' as unknown as number,
        cycles_mg1: '4' as unknown as number,
        cycles_mg2: '0' as unknown as number,
      },
    ],
    ['nothing counted', [], { cycles_first: 0, cycles_mg1: 0, cycles_mg2: 0, cycles_hit: 0 }],
  ])('with %s shows the columns %j in order', (_, expected, overrides) => {
    render(<PatternCard pattern={makePattern(overrides)} wintype="Mg2" />);
    // The query returns an empty array when nothing matches, which the "nothing counted" row
    // needs, and otherwise lists nodes in tree order, so the comparison also checks left to right.
    const shown = screen
      .queryAllByTestId(/^patternCard\.footer\./)
      .map((node) => String(node.props.testID).replace('patternCard.footer.', ''));
    expect(shown).toEqual(expected);
  });

  // The default shares mix numbers (72.92) and texts ("8.33"); both must be printed unchanged
  // before the percent sign.
  it.each([
    ['win', 'Win', '35', '72.92%', COLORS.fontBlue],
    ['mg1', 'MG1', '4', '8.33%', COLORS.fontBlue],
    ['mg2', 'MG2', '1', '2.08%', COLORS.fontBlue],
    ['hit', 'Hit', '8', '16.67%', COLORS.error],
  ])('column %s reads %s, %s, %s in its colour', (key, caption, count, share, color) => {
    render(<PatternCard pattern={makePattern()} wintype="Mg2" />);
    const column = within(screen.getByTestId(`patternCard.footer.${key}`));
    expect(column.getByText(caption)).toBeTruthy();
    expect(styleOf(column.getByText(count)).color).toBe(color);
    expect(styleOf(column.getByText(share)).color).toBe(color);
  });
});

describe('news banner', () => {
  // The level is both the key of the text and the number of icons. Spaces around the digit are
  // accepted, so " 2 " counts as level 2.
  it.each([
    ['1', 'Low impact news', 1],
    ['2', 'Medium impact news', 2],
    ['3', 'High impact news', 3],
    [3, 'High impact news', 3],
    [' 2 ', 'Medium impact news', 2],
  ])('level %j reads "%s" with %i icons', (level, text, icons) => {
    render(<PatternCard pattern={makePattern({ impact_news: level as string })} wintype="Mg2" />);
    const banner = within(screen.getByTestId('patternCard.banner'));
    expect(banner.getByText(text)).toBeTruthy();
    // Collected before the lone icon is rendered, because `screen` always points at the latest
    // render.
    const drawn = banner.queryAllByTestId('patternCard.banner.icon');
    expect(drawn).toHaveLength(icons);
    // Each icon is 16 × 16 in the level's own colour, the one ImpactIcon draws for that level on its own.
    const alone = render(<ImpactIcon level={icons} testID="alone" />);
    // The fill is compared with that of another rendered icon, not with a hex text, since the
    // drawing layer may hold the colour in a form of its own.
    const levelFill = pathFill(alone.getByTestId('alone'));
    alone.unmount();
    for (const icon of drawn) {
      expect(icon.props).toMatchObject({ width: 16, height: 16 });
      expect(pathFill(icon)).toEqual(levelFill);
    }
  });

  // Two different reasons lead to no banner: 0 and 4 are whole levels without a banner text, while
  // 2.5, "2.5", "high" and null are no levels at all.
  it.each([['0'], [0], [undefined], [''], ['4'], ['2.5'], [2.5], ['high'], [null]])(
    'level %j draws no banner',
    (level) => {
      render(<PatternCard pattern={makePattern({ impact_news: level as string })} wintype="Mg2" />);
      expect(screen.queryByTestId('patternCard.banner')).toBeNull();
    },
  );
});

describe('header and body', () => {
  // The tag depends on the flag alone, not on the symbol: the third asset has "-OTC" in its symbol
  // but a text for a flag, and gets no tag.
  it.each([
    [{ id: 1, active: 'EURUSD', description: 'EUR/USD', is_otc: false }, 'EUR/USD'],
    [{ id: 2, active: 'EURUSD-OTC', description: 'EUR/USD', is_otc: true }, 'EUR/USD (OTC)'],
    // only a true flag adds the tag
    [
      { id: 3, active: 'EURUSD-OTC', description: 'EUR/USD', is_otc: 'true' as unknown as boolean },
      'EUR/USD',
    ],
    [null, ''],
  ])('asset %j is named "%s"', (active, name) => {
    render(<PatternCard pattern={makePattern({ active })} wintype="Mg2" />);
    expect(textOf('patternCard.asset')).toBe(name);
  });

  // The number is a code for a period, not its length: 14 stands for 12 hours. Codes without a
  // period, such as 0 and 17, give an empty line.
  it.each([
    [14, 'Last 12 hours'],
    [1, 'Last 1 hours'],
    [0, ''],
    [17, ''],
    [undefined, ''],
  ])('period %j reads "%s" in capitals', (code, text) => {
    render(<PatternCard pattern={makePattern({ candle_type_time: code })} wintype="Mg2" />);
    const period = screen.getByTestId('patternCard.period');
    expect(textOf('patternCard.period')).toBe(text);
    // Capitals come from the style, so the text itself is still compared in mixed case.
    expect(styleOf(period).textTransform).toBe('uppercase');
    // Empty or not, the line keeps its place, so the cards of one list keep one height.
    expect(styleOf(period).minHeight).toBe(FONTS.small.lineHeight);
  });

  // The card returns before it reads any field, so asking for the history as well must not draw an
  // empty strip.
  it.each([[null], [undefined]])('draws nothing for a record not yet loaded (%j)', (pattern) => {
    const { toJSON } = render(<PatternCard pattern={pattern} wintype="Mg2" showHistory />);
    expect(toJSON()).toBeNull();
  });

  it('shows timeframe, strategy, total and the executed and ignored counts', () => {
    render(<PatternCard pattern={makePattern()} wintype="Mg2" />);
    expect(textOf('patternCard.timeframe')).toBe('M5');
    expect(textOf('patternCard.strategy')).toBe('Three musketeers');
    expect(textOf('patternCard.total')).toBe('48 opportunities');
    expect(textOf('patternCard.executed')).toBe('40 executed');
    expect(textOf('patternCard.ignored')).toBe('8 ignored');
  });

  // Only an absent or unreadable count turns into "--"; a real zero would be printed as 0.
  it('shows "--" for missing counts instead of placeholders or "undefined"', () => {
    render(
      <PatternCard
        pattern={makePattern({ total: undefined, executed: undefined, ignored: undefined })}
        wintype="Mg2"
      />,
    );
    expect(textOf('patternCard.total')).toBe('-- opportunities');
    expect(textOf('patternCard.executed')).toBe('-- executed');
    expect(textOf('patternCard.ignored')).toBe('-- ignored');
  });

  // The value is limited to 0 to 100 and not rounded: 140 becomes 100, -5 becomes 0 and the text
  // "45.5" stays 45.5. A missing value counts as 0.
  it.each([
    [83, '83%'],
    [0, '0%'],
    [140, '100%'],
    [-5, '0%'],
    ['45.5' as unknown as number, '45.5%'],
    [undefined, '0%'],
  ])('progress %j fills the bar to %s', (progress, width) => {
    render(<PatternCard pattern={makePattern({ progress_percent: progress })} wintype="Mg2" />);
    const bar = screen.getByTestId('patternCard.progress');
    // The test id sits on the track; the width belongs to its only child, the fill.
    expect(styleOf(bar.children[0] as ReactTestInstance).width).toBe(width);
  });
});

describe('history strip', () => {
  // A win that needed a deeper entry than the chosen management allows reads as a loss: Mg2 under
  // Mg1 is "Loss", while Mg1 under Mg2 keeps its own name. The tile takes the colour of this
  // judged outcome, not of the stored status.
  it.each([
    // item status, wintype, outcome shown, colour
    ['Mg1', 'Win', 'Loss', COLORS.loss],
    ['Mg1', 'Mg1', 'Mg1', COLORS.mg1],
    ['Mg1', 'Mg2', 'Mg1', COLORS.mg1],
    ['Mg2', 'Win', 'Loss', COLORS.loss],
    ['Mg2', 'Mg1', 'Loss', COLORS.loss],
    ['Mg2', 'Mg2', 'Mg2', COLORS.mg2],
    ['Win', 'Win', 'Win', COLORS.successLight],
    ['Loss', 'Mg2', 'Loss', COLORS.loss],
    ['Doji', 'Win', 'Doji', COLORS.doji],
    ['In Progress', 'Mg1', 'In Progress', COLORS.progress],
    // the text is looked up, the colour follows the outcome
    ['Without Cycle', 'Mg2', 'Without cycle', COLORS.without],
  ])('status %s under %s reads "%s"', (status, wintype, text, color) => {
    // The item must go into the list that belongs to the management, or the card would read an
    // empty one. The cast names one of the three fields only to satisfy the type of a computed
    // key.
    const field = `historical_${wintype.toLowerCase()}` as 'historical_win';
    render(<PatternCard pattern={makePattern({ [field]: [item(status)] })} wintype={wintype} showHistory />);
    const [tile] = screen.getAllByTestId('patternCard.history.tile');
    expect(styleOf(tile).backgroundColor).toBe(color);
    expect(within(tile).getByTestId('patternCard.history.outcome').props.children).toBe(text);
  });

  it.each([
    ['Win', 'historical_win'],
    ['Mg1', 'historical_mg1'],
    ['Mg2', 'historical_mg2'],
    [undefined, 'historical_mg2'],
  ] as const)('under %s lists %s', (wintype, field) => {
    // The lists have lengths 1, 2 and 3, so the number of tiles alone tells which one was drawn.
    const lists = {
      historical_win: [item('Win')],
      historical_mg1: [item('Doji'), item('Doji')],
      historical_mg2: [item('Loss'), item('Loss'), item('Loss')],
    };
    render(<PatternCard pattern={makePattern(lists)} wintype={wintype} showHistory />);
    expect(screen.getAllByTestId('patternCard.history.tile')).toHaveLength(lists[field].length);
  });

  // The fallback applies twice, to the choice of list and to the judging of its items; with only
  // the first in place, this item could read "Loss". The rate falls back differently: without a
  // management it uses the first entry.
  it('with no management given judges the Mg2 list by Mg2, so an Mg2 cycle reads Mg2', () => {
    render(<PatternCard pattern={makePattern({ historical_mg2: [item('Mg2')] })} showHistory />);
    expect(screen.getByTestId('patternCard.history.outcome').props.children).toBe('Mg2');
  });

  it('keeps the order of the list and shows time and day of each opportunity', () => {
    // The dates run December, January, July, so sorting them in either direction would break the
    // expected order.
    const list = [
      item('Win', '2026-12-23 14:05:00'),
      item('Loss', '2026-01-02 09:30:00'),
      item('Doji', '2026-07-15 00:00:00'),
    ];
    render(<PatternCard pattern={makePattern({ historical_mg2: list })} wintype="Mg2" showHistory />);
    const tiles = screen.getAllByTestId('patternCard.history.tile');
    const read = tiles.map((tile) =>
      within(tile)
        .getAllByText(/./)
        .map((node) => node.props.children),
    );
    expect(read).toEqual([
      ['Win', '14h05', '12/23'],
      ['Loss', '09h30', '01/02'],
      ['Doji', '00h00', '07/15'],
    ]);
  });

  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
    ['a list that is not a list', 'oops' as unknown as HistoryItem[]],
  ])('with %s draws only the title', (_, list) => {
    // The text "oops" has a length but no map method, so only a check for a real array keeps the
    // strip from throwing.
    render(<PatternCard pattern={makePattern({ historical_mg2: list })} wintype="Mg2" showHistory />);
    const strip = within(screen.getByTestId('patternCard.history'));
    expect(strip.getByText('Oportunities history')).toBeTruthy();
    expect(strip.queryAllByTestId('patternCard.history.tile')).toHaveLength(0);
  });

  it('is not drawn unless asked for', () => {
    // The record does hold an opportunity, so the missing strip can only come from `showHistory`
    // being off by default.
    render(<PatternCard pattern={makePattern({ historical_mg2: [item('Win')] })} wintype="Mg2" />);
    expect(screen.queryByTestId('patternCard.history')).toBeNull();
  });

  it('draws a tile for an unknown or missing status without failing', () => {
    // The second item has neither status nor date. The tile keys include the index, so several
    // items without a date would still have distinct keys.
    const list = [{ status: 'Refunded', date: '2026-12-23 14:05:00' }, {} as HistoryItem];
    render(<PatternCard pattern={makePattern({ historical_mg2: list })} wintype="Mg2" showHistory />);
    expect(screen.getAllByTestId('patternCard.history.tile')).toHaveLength(2);
  });
});

describe('weight of a card', () => {
  /** Host elements (views, texts, drawing nodes) a rendered tree puts on screen. */
  function hostCount(tree: ReturnType<ReturnType<typeof render>['toJSON']>): number {
    if (!tree) return 0;
    // A fragment at the root renders to an array of trees, while a single root is one object.
    if (Array.isArray(tree)) return tree.reduce((sum, node) => sum + hostCount(node), 0);
    if (typeof tree === 'string') return 0;
    // An element counts as one plus its descendants, and its text content adds nothing: a view
    // holding one text with "Win" gives 1 + 1 + 0 = 2.
    return 1 + (tree.children ?? []).reduce((sum: number, child) => sum + hostCount(child as never), 0);
  }

  // The catalogue lists hundreds of these: a card that grows past these bounds scrolls badly on a phone.
  it('a catalogue card with banner and footer stays under 80 host elements', () => {
    // Level 3 draws the most icons and the default record fills all four footer columns, so this
    // is the heaviest card without history.
    const { toJSON } = render(<PatternCard pattern={makePattern({ impact_news: '3' })} wintype="Mg2" />);
    expect(hostCount(toJSON())).toBeLessThanOrEqual(80);
  });

  it('each history tile costs at most 6 host elements', () => {
    // The strip is also on here, with an empty list, so its frame and title cancel out in the
    // subtraction and only the tiles remain. A tile is built from three Blocks and three Texts,
    // which leaves room for one host element each.
    const without = hostCount(
      render(<PatternCard pattern={makePattern()} wintype="Mg2" showHistory />).toJSON(),
    );
    const list = Array.from({ length: 10 }, () => item('Win'));
    const withTen = hostCount(
      render(
        <PatternCard pattern={makePattern({ historical_mg2: list })} wintype="Mg2" showHistory />,
      ).toJSON(),
    );
    expect((withTen - without) / 10).toBeLessThanOrEqual(6);
  });
});

describe('redrawing', () => {
  // mockClear forgets the calls but keeps the implementation; mockReset would also drop the call
  // through to the real rule.
  beforeEach(() => rateLookups.mockClear());

  it('a parent redraw with the same record and props redraws no card; a new wintype redraws it', () => {
    // Created outside Parent, so its identity survives redraws. A record built inside would be a
    // new object each time and defeat the memo.
    const pattern = makePattern();
    let bump: () => void = () => undefined;
    let pick: (w: string) => void = () => undefined;
    function Parent() {
      const [, setCount] = useState(0);
      const [wintype, setWintype] = useState('Mg2');
      // Changes state that neither card receives, so Parent redraws while the props of both cards
      // stay equal.
      bump = () => setCount((n) => n + 1);
      pick = setWintype;
      return (
        <>
          <PatternCard pattern={pattern} wintype={wintype} />
          <PatternCard pattern={pattern} wintype="Win" testID="other" />
        </>
      );
    }
    render(<Parent />);
    expect(rateLookups).toHaveBeenCalledTimes(2);
    act(() => bump());
    expect(rateLookups).toHaveBeenCalledTimes(2);
    act(() => pick('Win'));
    // Only the first card's wintype changes, so one call is added to the two from mounting.
    expect(rateLookups).toHaveBeenCalledTimes(3);
  });

  function makeCatalogueStore(patterns: Pattern[]) {
    return configureStore({
      reducer: { patterns: patternsReducer, actives: activesReducer },
      preloadedState: {
        patterns: { ...(patternsReducer(undefined, { type: '@@init' }) as PatternsState), patterns },
      },
    });
  }

  // A list that reads the whole slice redraws on any catalogue change; the cards must not.
  const CardList = memo(function CardList() {
    // The selector returns the slice itself, so any new slice object redraws the list. The cards
    // are then held back only by their own props: the record's identity and the management.
    const slice = useSelector((state: { patterns: PatternsState }) => state.patterns);
    return (
      <>
        {(slice.patterns ?? []).map((pattern) => (
          <PatternCard key={pattern.active_id} pattern={pattern} wintype={slice.query.wintype} />
        ))}
      </>
    );
  });

  // The store and the actions below share these objects, so records that "come back" are identical
  // by reference and not merely equal.
  const patterns = [1, 2, 3, 4].map((id) => makePattern({ active_id: id }));

  // The second column is how many cards receive a changed prop. Replacing one record brings a new
  // array in which three records keep their identity, so one card redraws; a new management
  // reaches all four.
  it.each([
    ['an unrelated slice changes', 0, { type: 'ACTIVES_GET' }],
    [
      'the catalogue starts loading with the same management',
      0,
      { type: 'PATTERNS_GET', payload: { query: { timeframe: 'M1' } } },
    ],
    ['the same records come back', 0, { type: 'PATTERNS_GET_SUCCESS', payload: { patterns } }],
    [
      'one record is replaced',
      1,
      {
        type: 'PATTERNS_GET_SUCCESS',
        payload: { patterns: [patterns[0], { ...patterns[1], win_rate: '10.00' }, patterns[2], patterns[3]] },
      },
    ],
    ['the management changes', 4, { type: 'PATTERNS_GET', payload: { query: { wintype: 'Win' } } }],
  ])('when %s, %i cards redraw', (_, redrawn, action) => {
    const store = makeCatalogueStore(patterns);
    render(
      <Provider store={store}>
        <CardList />
      </Provider>,
    );
    expect(rateLookups).toHaveBeenCalledTimes(4);
    // Drops the four calls of the first mount, so the final count covers the dispatch alone.
    rateLookups.mockClear();
    // act applies the React updates caused by the dispatch before the calls are counted; without
    // it a late redraw could be missed.
    act(() => {
      store.dispatch(action);
    });
    expect(rateLookups).toHaveBeenCalledTimes(redrawn);
  });
});
