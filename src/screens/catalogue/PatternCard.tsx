import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '@/i18n/locale';
import { dateMonth, hour } from '@/rules/dates';
import { getPeriodDescription, getStatusByWinType, getWinRateByType } from '@/rules/tradingRules';
import {
  CYCLE_DOJI,
  CYCLE_IN_PROGRESS,
  CYCLE_LOSS,
  CYCLE_MG1,
  CYCLE_MG2,
  CYCLE_WIN,
  CYCLE_WITHOUT_CYCLE,
  type HistoryItem,
  type Pattern,
} from '@/state/catalogue/types';
import { Block } from '@/ui/Block';
import { Text } from '@/ui/Text';
import { COLORS, FONTS, SIZES } from '@/ui/theme';

import { AssetIcon } from './AssetIcon';
import { ImpactIcon, impactLevel } from './ImpactIcon';

const NOT_A_NUMBER = '--';

/** The rate text that is drawn in gold: a pattern that never missed under the chosen management. */
export const PERFECT_RATE = '100.00';

/**
 * The figure shown for a rate: its integer part, never rounded up (87.50 shows 87, 99.99 shows 99), so that
 * only a perfect pattern reads 100. A missing or unreadable rate shows "--".
 */
export function rateFigure(rate: string | number | null | undefined): string {
  const text =
    typeof rate === 'number' ? (Number.isFinite(rate) ? rate.toFixed(2) : '') : (rate ?? '').trim();
  const whole = /^\d+/.exec(text);
  return whole ? String(Number(whole[0])) : NOT_A_NUMBER;
}

/** Whether a rate is the perfect one; a number 100 counts as the text "100.00". */
export function isPerfectRate(rate: string | number | null | undefined): boolean {
  return (typeof rate === 'number' ? rate.toFixed(2) : rate?.trim()) === PERFECT_RATE;
}

/** Colours of the outcomes of past opportunities, by the outcome as the chosen management reads it. */
export const OUTCOME_COLORS: Readonly<Record<string, string>> = Object.freeze({
  [CYCLE_WIN]: COLORS.successLight,
  [CYCLE_LOSS]: COLORS.loss,
  [CYCLE_MG1]: COLORS.mg1,
  [CYCLE_MG2]: COLORS.mg2,
  [CYCLE_DOJI]: COLORS.doji,
  [CYCLE_IN_PROGRESS]: COLORS.progress,
  [CYCLE_WITHOUT_CYCLE]: COLORS.without,
});

/** A status the server may add later still gets a tile, in a neutral ground. */
const UNKNOWN_OUTCOME_COLOR = COLORS.secondary500;

/** Ground of a history tile for an outcome; a neutral one for a status this app does not know. */
export function outcomeColor(outcome: string | null | undefined): string {
  return (
    (outcome && Object.prototype.hasOwnProperty.call(OUTCOME_COLORS, outcome) && OUTCOME_COLORS[outcome]) ||
    UNKNOWN_OUTCOME_COLOR
  );
}

/** The management the history strip is judged by when none is given: the deepest one. */
const DEFAULT_HISTORY_WINTYPE = CYCLE_MG2;

const HISTORY_FIELDS = {
  [CYCLE_WIN]: 'historical_win',
  [CYCLE_MG1]: 'historical_mg1',
  [CYCLE_MG2]: 'historical_mg2',
} as const;

/** The past opportunities judged by `wintype` ("historical_" and the type in lower case); empty when absent. */
export function historyOf(pattern: Pattern, wintype: string | null | undefined): readonly HistoryItem[] {
  const type = wintype || DEFAULT_HISTORY_WINTYPE;
  const field = Object.prototype.hasOwnProperty.call(HISTORY_FIELDS, type)
    ? HISTORY_FIELDS[type as keyof typeof HISTORY_FIELDS]
    : undefined;
  const list = field ? pattern[field] : undefined;
  return Array.isArray(list) ? list : [];
}

const BANNER_TEXTS: Readonly<Record<number, string>> = {
  1: 'Low impact news',
  2: 'Medium impact news',
  3: 'High impact news',
};

type FooterColumn = {
  key: 'win' | 'mg1' | 'mg2' | 'hit';
  caption: string;
  count: keyof Pattern;
  share: keyof Pattern;
  color: string;
};

/** The footer, left to right; a column shows only when its count is not zero. */
export const FOOTER_COLUMNS: readonly FooterColumn[] = [
  {
    key: 'win',
    caption: 'Win',
    count: 'cycles_first',
    share: 'cycles_first_percent',
    color: COLORS.fontBlue,
  },
  { key: 'mg1', caption: 'MG1', count: 'cycles_mg1', share: 'cycles_mg1_percent', color: COLORS.fontBlue },
  { key: 'mg2', caption: 'MG2', count: 'cycles_mg2', share: 'cycles_mg2_percent', color: COLORS.fontBlue },
  { key: 'hit', caption: 'Hit', count: 'cycles_hit', share: 'cycles_hit_percent', color: COLORS.error },
];

/** A numeric field (a number or a digit text) as a number; absent, empty or unreadable is none. */
function numberOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const countText = (value: unknown) => {
  const n = numberOf(value);
  return n === undefined ? NOT_A_NUMBER : String(n);
};

/** The executed share of the period as a bar width, kept inside the bar. */
function progressWidth(value: unknown): `${number}%` {
  const n = numberOf(value) ?? 0;
  return `${Math.min(100, Math.max(0, n))}%`;
}

export interface PatternCardProps {
  /** The pattern record as the catalogue holds it; the card redraws only when this object changes. */
  pattern: Pattern | null | undefined;
  /** "Win", "Mg1" or "Mg2": picks the rate and the history list and how the history reads. */
  wintype?: string | null;
  /** Draws the strip of past opportunities under the card. */
  showHistory?: boolean;
  /** Prefix of the test ids inside the card. */
  testID?: string;
}

function NewsBanner({ level, testID }: { level: number; testID: string }) {
  const icons = [];
  for (let i = 0; i < level; i += 1) {
    icons.push(<ImpactIcon key={i} level={level} width={16} height={16} testID={`${testID}.icon`} />);
  }
  return (
    <Block flex={false} row center middle style={styles.banner} testID={testID}>
      <Text small bold marginRight={4} numberOfLines={1}>
        {translate(BANNER_TEXTS[level])}
      </Text>
      {icons}
    </Block>
  );
}

function HistoryStrip({
  items,
  wintype,
  testID,
}: {
  items: readonly HistoryItem[];
  wintype: string;
  testID: string;
}) {
  return (
    <Block flex={false} style={styles.history} testID={testID}>
      <Text bold size={20} center marginBottom={8}>
        {translate('Oportunities history')}
      </Text>
      <Block flex={false} row wrap middle>
        {items.map((item, index) => {
          const outcome = getStatusByWinType(item?.status ?? '', wintype);
          return (
            <Block flex={false} key={`${item?.date ?? ''}#${index}`} style={styles.tileCell}>
              <Block flex={false} color={outcomeColor(outcome)} style={styles.tile} testID={`${testID}.tile`}>
                <Block flex={false} center color={COLORS.blackTransparent} style={styles.tileBand}>
                  <Text small bold numberOfLines={1} testID={`${testID}.outcome`}>
                    {translate(outcome)}
                  </Text>
                </Block>
                <Text bold center marginTop={4}>
                  {hour(item?.date)}
                </Text>
                <Text small center marginBottom={4}>
                  {dateMonth(item?.date)}
                </Text>
              </Block>
            </Block>
          );
        })}
      </Block>
    </Block>
  );
}

/** One pattern's statistics: asset, timeframe, strategy, the rate under the chosen management, the outcomes. */
export const PatternCard = memo(function PatternCard({
  pattern,
  wintype,
  showHistory = false,
  testID = 'patternCard',
}: PatternCardProps) {
  // The detail screen mounts the card before its record has arrived.
  if (!pattern) return null;
  const level = impactLevel(pattern.impact_news);
  const asset = pattern.active;
  const rate = getWinRateByType(pattern, wintype);
  const figure = rateFigure(rate);
  const historyWintype = wintype || DEFAULT_HISTORY_WINTYPE;
  const columns = FOOTER_COLUMNS.filter((column) => {
    const count = numberOf(pattern[column.count]);
    return count !== undefined && count !== 0;
  });

  return (
    <Block flex={false} testID={testID}>
      {level !== undefined && BANNER_TEXTS[level] ? (
        <NewsBanner level={level} testID={`${testID}.banner`} />
      ) : null}
      <Block flex={false} card style={styles.box}>
        <Block flex={false} row center space="between" style={styles.header}>
          <Block row center style={styles.headerAsset}>
            <AssetIcon symbol={asset?.active} width={20} height={20} />
            <Text bold marginLeft={8} numberOfLines={1} style={styles.shrink} testID={`${testID}.asset`}>
              {`${asset?.description ?? ''}${asset?.is_otc === true ? ' (OTC)' : ''}`}
            </Text>
          </Block>
          <Block flex={false} row center>
            <Text small color={COLORS.brand.grey} marginRight={4}>
              TIMEFRAME
            </Text>
            <Text bold testID={`${testID}.timeframe`}>
              {pattern.candle_type?.type ?? ''}
            </Text>
          </Block>
        </Block>

        <Block flex={false} center padding={[12, 16]}>
          <Text h3 center testID={`${testID}.strategy`}>
            {translate(pattern.strategy?.strategy ?? '')}
          </Text>
          <Text
            bold
            size={56}
            height={64}
            color={isPerfectRate(rate) ? COLORS.primary : COLORS.fontBlue}
            testID={`${testID}.rate`}
          >
            {figure === NOT_A_NUMBER ? NOT_A_NUMBER : `${figure}%`}
          </Text>
          <Text small uppercase color={COLORS.brand.grey} style={styles.period} testID={`${testID}.period`}>
            {getPeriodDescription(pattern.candle_type_time)}
          </Text>
          <Text bold marginTop={4} testID={`${testID}.total`}>
            {`${countText(pattern.total)} ${translate('opportunities')}`}
          </Text>
          <Block flex={false} style={styles.bar} testID={`${testID}.progress`}>
            <Block
              flex={false}
              success
              style={[styles.barFill, { width: progressWidth(pattern.progress_percent) }]}
            />
          </Block>
          <Block flex={false} row space="between" style={styles.stretch}>
            <Text small testID={`${testID}.executed`}>
              {translate('{{count}} executed', { count: countText(pattern.executed) })}
            </Text>
            <Text small testID={`${testID}.ignored`}>
              {translate('{{count}} ignored', { count: countText(pattern.ignored) })}
            </Text>
          </Block>
        </Block>

        {columns.length > 0 ? (
          <Block flex={false} row style={styles.footer}>
            {columns.map((column) => (
              <Block key={column.key} center testID={`${testID}.footer.${column.key}`}>
                <Text small>{column.caption}</Text>
                <Text bold size={18} color={column.color}>
                  {countText(pattern[column.count])}
                </Text>
                <Text small color={column.color}>
                  {`${pattern[column.share] ?? NOT_A_NUMBER}%`}
                </Text>
              </Block>
            ))}
          </Block>
        ) : null}
      </Block>

      {showHistory ? (
        <HistoryStrip
          items={historyOf(pattern, wintype)}
          wintype={historyWintype}
          testID={`${testID}.history`}
        />
      ) : null}
    </Block>
  );
});

const BORDER = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'center',
    width: '70%',
    height: 24,
    paddingHorizontal: 8,
    backgroundColor: COLORS.secondaryLight,
    borderTopLeftRadius: SIZES.radius,
    borderTopRightRadius: SIZES.radius,
  },
  box: {
    backgroundColor: COLORS.secondaryFade,
    borderWidth: BORDER,
    borderColor: COLORS.secondaryLight,
    overflow: 'hidden',
  },
  header: {
    height: 36,
    paddingHorizontal: 12,
    borderBottomWidth: BORDER,
    borderBottomColor: COLORS.secondaryLight,
  },
  headerAsset: { flexShrink: 1, marginRight: 8 },
  shrink: { flexShrink: 1 },
  stretch: { alignSelf: 'stretch' },
  // An unknown period leaves the line empty but in place, so cards of one list keep one height.
  period: { minHeight: FONTS.small.lineHeight },
  bar: {
    alignSelf: 'stretch',
    height: 10,
    borderRadius: 5,
    marginTop: 12,
    marginBottom: 6,
    backgroundColor: COLORS.secondaryLight,
    overflow: 'hidden',
  },
  barFill: { height: 10, borderRadius: 5 },
  footer: {
    paddingVertical: 10,
    borderTopWidth: BORDER,
    borderTopColor: COLORS.secondaryLight,
  },
  history: {
    marginTop: 12,
    padding: 12,
    borderRadius: SIZES.radius,
    borderWidth: BORDER,
    borderColor: COLORS.secondaryLight,
    backgroundColor: COLORS.secondaryFade,
  },
  tileCell: { width: '33.333%', padding: 4 },
  tile: { borderRadius: SIZES.radius, overflow: 'hidden' },
  tileBand: { paddingVertical: 4, paddingHorizontal: 4 },
});
