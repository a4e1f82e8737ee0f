/*
 * Lays out the catalogue widgets in three sections: `ImpactIcon` for a list of sample levels,
 * `AssetIcon` at two sizes for every symbol with a drawing plus some without, and `PatternCard`
 * for a handful of invented patterns. The sample data is built once when the module loads, each
 * card being a shallow copy of one base record with a few fields replaced. The component takes no
 * props and holds no state, so what it shows depends on these constants alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AssetIcon } from '@/screens/catalogue/AssetIcon';
import { KNOWN_ASSET_SYMBOLS } from '@/screens/catalogue/assetIcons/drawings';
import { ImpactIcon } from '@/screens/catalogue/ImpactIcon';
import { PatternCard } from '@/screens/catalogue/PatternCard';
import type { HistoryItem, Pattern } from '@/state/catalogue/types';
import { Block } from '@/ui/Block';
import { Text } from '@/ui/Text';
import { COLORS } from '@/ui/theme';

// Development page only: labels are plain English, the records are made up to show each case side by side.

const IMPACT_LEVELS: readonly (number | string)[] = [0, 1, 2, 3, '3', 7];
/**
 * Each entry misses the drawings table in its own way: AUDCHF is there but not its OTC variant,
 * the lookup is case-sensitive, and `undefined` is not a string. `assetDrawingFor` answers all
 * three with the blank discs.
 */
const UNKNOWN_SYMBOLS: readonly (string | undefined)[] = ['AUDCHF-OTC', 'eurusd', undefined];

/**
 * Day, hour and minute come from the index, so index 3 gives day 13 at 11:03:00. The hour is not
 * padded (index 0 reads 8:00:00), and it passes 23 from the seventeenth status on, so keep the
 * lists shorter than that.
 */
const history = (statuses: readonly string[]): HistoryItem[] =>
  statuses.map((status, i) => ({
    status,
    date: `2026-12-${String(10 + i).padStart(2, '0')} ${8 + i}:0${i % 6}:00`,
  }));

const ALL_OUTCOMES = ['Win', 'Mg1', 'Mg2', 'Loss', 'Doji', 'In Progress', 'Without Cycle'];

/**
 * The figures agree with each other: 40 executed and 8 ignored make 48, the cycles 35 + 4 + 1 + 0
 * make 40, and 35 of 40 is 87.5 percent. Rates are strings with two decimals, cycle percentages
 * are numbers.
 */
const basePattern: Pattern = {
  active_id: 1,
  strategy_id: 3,
  candle_type: { type: 'M5' },
  candle_type_time: 14,
  active: { id: 1, active: 'EURUSD', description: 'EUR/USD', is_otc: false },
  strategy: { id: 3, strategy: 'Three musketeers' },
  win_rate: '87.50',
  mg1_rate: '96.30',
  mg2_rate: '100.00',
  total: 48,
  executed: 40,
  ignored: 8,
  progress_percent: 83,
  impact_news: '0',
  cycles_first: 35,
  cycles_mg1: 4,
  cycles_mg2: 1,
  cycles_hit: 0,
  cycles_first_percent: 87.5,
  cycles_mg1_percent: 10,
  cycles_mg2_percent: 2.5,
  cycles_hit_percent: 0,
  historical_win: history(ALL_OUTCOMES),
  historical_mg1: history(ALL_OUTCOMES),
  historical_mg2: history(ALL_OUTCOMES),
};

/**
 * Titles double as React keys and must stay unique. The spread is shallow, so an overridden
 * `active` has to be given whole. The second card passes `impact_news` as a number through a cast,
 * to show the card with a value outside its declared type; the last empties only the history that
 * goes with its `wintype`.
 */
const CARDS: readonly { title: string; pattern: Pattern; wintype: string; showHistory?: boolean }[] = [
  {
    title: 'Mg2, rate "100.00", high-impact news, history',
    pattern: { ...basePattern, impact_news: '3' },
    wintype: 'Mg2',
    showHistory: true,
  },
  {
    title: 'Mg1, OTC asset, medium-impact news, history (Mg2 reads Loss)',
    pattern: {
      ...basePattern,
      active: { id: 2, active: 'GBPJPY-OTC', description: 'GBP/JPY', is_otc: true },
      candle_type: { type: 'M1' },
      candle_type_time: 2,
      impact_news: 2 as unknown as string,
      cycles_hit: 2,
      cycles_hit_percent: 4.17,
    },
    wintype: 'Mg1',
    showHistory: true,
  },
  {
    title: 'Win, 87.50, low-impact news, no MG2 column, history (Mg1 and Mg2 read Loss)',
    pattern: {
      ...basePattern,
      active: { id: 3, active: 'AUDCAD', description: 'AUD/CAD', is_otc: false },
      candle_type: { type: 'M15' },
      candle_type_time: 6,
      impact_news: '1',
      cycles_mg2: 0,
      cycles_hit: 5,
      cycles_hit_percent: 10.42,
    },
    wintype: 'Win',
    showHistory: true,
  },
  {
    title: 'Mg2, 99.99, no news, unknown period, unknown asset, empty history',
    pattern: {
      ...basePattern,
      active: { id: 4, active: 'XAUUSD', description: 'Gold', is_otc: false },
      mg2_rate: '99.99',
      candle_type_time: 42,
      progress_percent: 0,
      historical_mg2: [],
    },
    wintype: 'Mg2',
    showHistory: true,
  },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Block flex={false} marginBottom={24}>
      <Text h3 bold marginBottom={8}>
        {title}
      </Text>
      {children}
    </Block>
  );
}

/** The catalogue pieces on one page: impact levels, every asset badge, and cards for the telling cases. */
export function CatalogueGallery() {
  // The type is part of the impact key because 3 and '3' are both in the list and would otherwise
  // collide; they become "number-3" and "string-3".
  return (
    <Block flex={false} testID="gallery.catalogue">
      <Section title="Impact icon">
        <Block flex={false} row wrap>
          {IMPACT_LEVELS.map((level) => (
            <Block flex={false} center key={`${typeof level}-${level}`} style={styles.impactCell}>
              <ImpactIcon level={level} width={28} height={28} />
              <Text small marginTop={4}>
                {typeof level === 'string' ? `"${level}"` : String(level)}
              </Text>
            </Block>
          ))}
        </Block>
      </Section>

      <Section title="Asset icons">
        <Block flex={false} row wrap>
          {[...KNOWN_ASSET_SYMBOLS, ...UNKNOWN_SYMBOLS].map((symbol) => (
            <Block flex={false} center key={symbol ?? '(none)'} style={styles.assetCell}>
              <AssetIcon symbol={symbol} width={48} height={48} />
              <Block flex={false} row center marginTop={4} maxWidth="100%">
                <AssetIcon symbol={symbol} width={20} height={20} />
                <Text small marginLeft={4} numberOfLines={1} style={styles.shrink}>
                  {symbol ?? '(none)'}
                </Text>
              </Block>
            </Block>
          ))}
        </Block>
      </Section>

      <Section title="Pattern cards">
        {CARDS.map(({ title, pattern, wintype, showHistory }) => (
          <Block flex={false} key={title} marginBottom={20}>
            <Text small color={COLORS.brand.grey} marginBottom={6}>
              {title}
            </Text>
            <PatternCard pattern={pattern} wintype={wintype} showHistory={showHistory} />
          </Block>
        ))}
      </Section>
    </Block>
  );
}

/**
 * A quarter of the width puts four badges in a row. `shrink` lets a long symbol such as AUDCAD-OTC
 * give way beside its small icon and be cut to one line, since React Native text does not shrink
 * by default.
 */
const styles = StyleSheet.create({
  impactCell: { width: 56, marginBottom: 8 },
  assetCell: { width: '25%', paddingVertical: 6, paddingHorizontal: 2 },
  shrink: { flexShrink: 1 },
});
