/*
 * Puts the shared widgets on one scrolling page, with a collapsing header and a filter sheet as
 * siblings after the scroll view. Sample lists at module level feed the sections, while a few
 * pieces of local state make the fields, choices, refresh and sheet respond to touch. Scrolling
 * writes into one animated value that the header reads, so the two move together without rendering
 * the page again. Picking from the sheet closes it and reports the choice back on the button that
 * opened it. Nothing is loaded or saved apart from the fonts.
 */
import { useFonts } from 'expo-font';
import { useState, type ReactNode } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CatalogueGallery } from '@/screens/dev/CatalogueGallery';
import { AppMark } from '@/ui/AppMark';
import { Block } from '@/ui/Block';
import { BrokerMark } from '@/ui/BrokerMark';
import { Button } from '@/ui/Button';
import { CollapsingHeader, HEADER_HEIGHT } from '@/ui/CollapsingHeader';
import { FONT_SOURCES } from '@/ui/fonts';
import { FilterSheet, type FilterSheetItem } from '@/ui/FilterSheet';
import { Icon } from '@/ui/Icon';
import { LabeledInput } from '@/ui/LabeledInput';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { SegmentedChoice } from '@/ui/SegmentedChoice';
import { SelectField, type SelectOption } from '@/ui/SelectField';
import { signInStyles } from '@/ui/signInStyles';
import { Text } from '@/ui/Text';
import { COLORS, SIZES, accountColor, animateNext, automationStatusColor } from '@/ui/theme';

// Development page only: labels are plain English and every value is made up to show each state side by side.

const SWATCHES: [string, string][] = [
  ['primary', COLORS.primary],
  ['secondary', COLORS.secondary],
  ['secondaryLight', COLORS.secondaryLight],
  ['secondary500', COLORS.secondary500],
  ['tertiary', COLORS.tertiary],
  ['info', COLORS.info],
  ['error', COLORS.error],
  ['success', COLORS.success],
  ['mg1', COLORS.mg1],
  ['mg2', COLORS.mg2],
  ['loss', COLORS.loss],
  ['doji', COLORS.doji],
  ['brand.dark', COLORS.brand.dark],
  ['brand.green', COLORS.brand.green],
];

/**
 * Values repeat on purpose of the labels: 80 and 70 each stand under two of them, so a value alone
 * does not tell which row was chosen. Picking "80% - 99% (OTC)" stores 80, the same number as the
 * first row. The 0 of "Any" is a real choice, used by the disabled field below, and differs from
 * the missing value of the "Nothing chosen" field; a plain truthiness test would confuse the two.
 */
const PAYOUTS: SelectOption<number>[] = [
  { value: 80, label: '80% - 87%' },
  { value: 70, label: '70% - 87%' },
  { value: 80, label: '80% - 99% (OTC)' },
  { value: 70, label: '70% - 99% (OTC)' },
  { value: 0, label: 'Any' },
];

/**
 * The first entry leaves `value` out, so pressing it stores `undefined`, which is also the
 * starting state. "No timeframe" is therefore a selectable item of its own and not the absence of
 * a selection.
 */
const TIMEFRAMES: { caption: string; value?: string }[] = [
  { caption: 'Todos' },
  { caption: 'M1', value: 'M1' },
  { caption: 'M5', value: 'M5' },
  { caption: 'M15', value: 'M15' },
];

/**
 * Each `require` needs a literal path, because the bundler resolves assets at build time; a path
 * put together from `name` would not be found. `name` is only the caption and the React key. The
 * sizes are the ones drawn on screen, and the login background keeps a tall 9 to 16 shape (54 ×
 * 96).
 */
const PICTURES = [
  { name: 'icons/icon.png', source: require('@/assets/icons/icon.png'), width: 96, height: 96 },
  { name: 'background/login.png', source: require('@/assets/background/login.png'), width: 54, height: 96 },
  { name: 'images/iqoption.png', source: require('@/assets/images/iqoption.png'), width: 96, height: 96 },
];

/**
 * Only `name` reaches `Icon`, which has to find the right icon set from it; `note` is just the
 * caption printed underneath and changes nothing about the drawing. Names are also the React keys,
 * so an icon may be listed once. At a fifth of the width per cell, the fifteen entries fill three
 * rows.
 */
const ICONS: { name: string; note: string }[] = [
  { name: 'robot', note: 'FA5' },
  { name: 'chart-line', note: 'FA5' },
  { name: 'cog', note: 'FA5' },
  { name: 'clock', note: 'FA5' },
  { name: 'play', note: 'FA5' },
  { name: 'shuffle', note: 'Ion' },
  { name: 'refresh', note: 'Ion' },
  { name: 'checkmark-done', note: 'Ion' },
  { name: 'exit-to-app', note: 'MDI' },
  { name: 'chevron-down', note: 'MDI' },
  { name: 'close', note: 'MDI' },
  { name: 'arrow-left', note: 'MDI' },
  { name: 'help-circle-outline', note: 'MDI' },
  { name: 'eye', note: 'MDI' },
  { name: 'pause', note: 'MDI' },
];

/**
 * These hold only what the items have in common. A swatch's background colour and a picture's
 * width and height are added at render time through a style array, where later entries win over
 * earlier ones.
 */
const styles = StyleSheet.create({
  swatch: {
    width: 40,
    height: 28,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.mediumGray,
  },
  box: { width: 72, height: 48 },
  picture: { borderRadius: 8 },
});

/**
 * `testID` lands on the outer block, so a test that finds "kit.marks" or "kit.button" gets the
 * title and the whole content of that section.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <Block noflex marginBottom="3x" testID={testID}>
      <Text h3 latoBold primary marginBottom="1.5x" uppercase>
        {title}
      </Text>
      {children}
    </Block>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <Text small gray marginTop="0.5x" marginBottom="0.5x">
      {children}
    </Text>
  );
}

/** Every primitive and shared widget of the kit, in its states, on one scrolling page. */
export function KitGallery() {
  // Shown on its own, the page loads the fonts that start-up would have loaded.
  useFonts(FONT_SOURCES);
  // The top inset, the header height and two base units are added up as the scroll content's top
  // padding, so the first section starts below the header instead of underneath it. The bottom
  // inset does the same for the end of the page. The hook needs a safe area provider above this
  // component.
  const insets = useSafeAreaInsets();
  // The initialiser function makes one `Animated.Value` for the life of the page, and the setter
  // is dropped because the object is never replaced. A new value on each render would lose the
  // scroll position the header follows. `Animated.event` writes the vertical offset into it, at
  // most about every 16 ms, using the native driver except on the web, which has none.
  const scrollY = useState(() => new Animated.Value(0))[0];
  const [refreshing, setRefreshing] = useState(false);
  // `undefined` stands for the first entry of `TIMEFRAMES`, so the control starts with that one
  // selected.
  const [timeframe, setTimeframe] = useState<string | undefined>(undefined);
  // The button toggles this, while a pick or the sheet's own `onHide` sets it to false. The sheet
  // does not own its visibility: without `onHide` writing back here, `visible` would stay true.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Changes only through `pick`; hiding the sheet without a choice leaves the earlier text on the
  // button.
  const [picked, setPicked] = useState('nothing yet');
  const [payout, setPayout] = useState<number>(80);
  const [email, setEmail] = useState('');
  // Starts filled, unlike the mail field, so that the masked text can be seen at once while the
  // mail field shows its placeholder.
  const [password, setPassword] = useState('secret123');
  // Its button calls `animateNext` before flipping this, because the animation applies to the next
  // layout change and has to be requested before the update that causes it.
  const [showExtra, setShowExtra] = useState(false);

  // Returns a handler instead of acting at once, as it is called while `sheetItems` is built
  // during render; setting state right there would start another render each time. The title it
  // reports is its own argument, not the item's `title`.
  const pick = (title: string) => () => {
    setSheetOpen(false);
    setPicked(title);
  };
  // Covers the forms an item can take: an icon given by name, an icon given as an element, no
  // subtitle, no icon, and disabled. The disabled item still has a handler, so a press that got
  // through would show up as "Last year" on the button. The 28 × 6.8 drawing keeps nearly the
  // proportions of the 144.75 × 35 mark.
  const sheetItems: FilterSheetItem[] = [
    { title: 'Last 7 days', subtitle: '7d', Icon: 'clock', onPress: pick('Last 7 days') },
    { title: 'Shuffled', subtitle: 'Ionicons', Icon: 'shuffle', onPress: pick('Shuffled') },
    { title: 'Calendar', subtitle: 'MDI', Icon: 'calendar-month', onPress: pick('Calendar') },
    { title: 'A drawing', Icon: <BrokerMark width={28} height={6.8} />, onPress: pick('A drawing') },
    {
      title: 'Last year (disabled)',
      subtitle: '365d',
      Icon: 'lock',
      disabled: true,
      onPress: pick('Last year'),
    },
    { title: 'Without icon', onPress: pick('Without icon') },
  ];

  // Stands in for a real reload: no data changes, and the indicator simply stays on for 1.2
  // seconds.
  const onRefresh = () => {
    // The indicator is controlled by this flag, so it has to turn true here for the pull to be
    // followed by a visible refresh, and false again for it to end.
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), 1200);
  };

  // Sibling order matters: the header and the sheet come after the scroll view and so are drawn
  // over it. Both also stay outside it, otherwise they would scroll away with the content.
  return (
    <Block color={COLORS.secondary} testID="kit">
      <Animated.ScrollView
        testID="kit.scroll"
        contentContainerStyle={{
          paddingTop: insets.top + HEADER_HEIGHT + SIZES.base * 2,
          paddingHorizontal: SIZES.basePadding,
          paddingBottom: insets.bottom + SIZES.padding * 2,
        }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
        })}
        refreshControl={<RefreshIndicator refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <Section title="Marks" testID="kit.marks">
          <Block noflex center>
            <AppMark />
            <Caption>AppMark 210.7 × 57.9, gold</Caption>
            <AppMark width={140} height={38.5} color={COLORS.brand.green} />
            <Caption>AppMark with a colour</Caption>
            <BrokerMark />
            <Caption>BrokerMark 144.75 × 35</Caption>
            <Block noflex row center marginTop="1x">
              <BrokerMark width={130} height={70} />
              <Text h2 latoBold marginHorizontal="1x">
                +
              </Text>
              <AppMark width={120} height={70} />
            </Block>
            <Caption>as on the broker connection</Caption>
          </Block>
        </Section>

        <Section title="Colours" testID="kit.colours">
          <Block noflex row wrap>
            {SWATCHES.map(([name, color]) => (
              <Block noflex key={name} width="25%" marginBottom="1x">
                <View style={[styles.swatch, { backgroundColor: color }]} />
                <Text small>{name}</Text>
              </Block>
            ))}
          </Block>
          <Block noflex row space="between" marginTop="1x">
            <Text latoBold color={accountColor('Real')}>
              Real 1.234,56
            </Text>
            <Text latoBold color={accountColor('Practice')}>
              Practice 10.000,00
            </Text>
          </Block>
          <Block noflex row wrap marginTop="1x">
            {['Active', 'Canceled', 'Stop win', 'Stop loss', 'Stopped'].map((status) => (
              <Block
                noflex
                key={status}
                card
                padding={[4, 8]}
                marginRight="1x"
                marginBottom="1x"
                color={automationStatusColor(status)}
              >
                <Text small latoBold>
                  {status}
                </Text>
              </Block>
            ))}
          </Block>
        </Section>

        <Section title="Text" testID="kit.text">
          <Text h1>h1 Lato bold 20 / 41</Text>
          <Text h3 lato>
            h3 16 / 22
          </Text>
          <Text title latoMedium>
            title 14 / 20 Lato medium
          </Text>
          <Text caption latoBlack>
            caption 12 / 22 Lato black
          </Text>
          <Text link gray>
            link: the small secondary text
          </Text>
          <Text lato yellow>
            brand yellow
          </Text>
          <Text lato error bold>
            error, bold
          </Text>
          <Text lato success>
            success (real balance green)
          </Text>
          <Text lato uppercase spacing={1}>
            uppercase, letter spacing 1
          </Text>
          <Text lato center marginTop="1x">
            centred
          </Text>
          <Text lato right>
            right
          </Text>
          <Text lato size={40} link>
            link fixes the size even with size 40
          </Text>
        </Section>

        <Section title="Block" testID="kit.block">
          <Block noflex row space="between">
            <Block noflex card primary center middle style={styles.box}>
              <Text small dark latoBold>
                card
              </Text>
            </Block>
            <Block noflex card shadow white center middle style={styles.box}>
              <Text small dark>
                shadow
              </Text>
            </Block>
            <Block noflex radius={24} yellow center middle style={styles.box}>
              <Text small dark>
                radius 24
              </Text>
            </Block>
            <Block noflex card lightGray center middle style={styles.box}>
              <Text small>lightGray</Text>
            </Block>
          </Block>
          <Block noflex row marginTop="1x" card color={COLORS.secondaryLight} padding="1x">
            <Block center middle card dark padding="0.5x">
              <Text small>flex 1</Text>
            </Block>
            <Block flex={2} center middle card color={COLORS.secondary500} marginLeft="1x" padding="0.5x">
              <Text small>flex 2</Text>
            </Block>
          </Block>
          <Button
            white
            outlined
            marginTop="1x"
            height={40}
            onPress={() => (animateNext(), setShowExtra((s) => !s))}
          >
            <Text lato>animateNext: {showExtra ? 'hide' : 'show'} a box</Text>
          </Button>
          <Block card color={COLORS.secondaryLight} padding="1x" marginTop="1x" testID="kit.defaultBlock">
            <Text small>A Block with no flex setting, inside scrolling content: as tall as its text.</Text>
          </Block>
          {showExtra ? (
            <Block noflex card info padding="2x" marginTop="1x">
              <Text>Glided in with the next layout change.</Text>
            </Block>
          ) : null}
        </Section>

        <Section title="Button" testID="kit.button">
          <Button onPress={() => undefined} accessibilityLabel="Gold button">
            <Text latoBold dark uppercase>
              Sign in
            </Text>
          </Button>
          <Button white marginTop="1x" onPress={() => undefined}>
            <Text latoBold dark uppercase>
              Sign up (white)
            </Text>
          </Button>
          <Button outlined marginTop="1x" onPress={() => undefined}>
            <Text latoBold primary>
              Outlined
            </Text>
          </Button>
          <Button disabled marginTop="1x" onPress={() => undefined}>
            <Text latoBold dark>
              Disabled
            </Text>
          </Button>
          <Button loading marginTop="1x" onPress={() => undefined}>
            <Text>Loading</Text>
          </Button>
          <Block noflex row marginTop="1x">
            <Button flex error highlight marginRight="1x" onPress={() => undefined}>
              <Text latoBold>highlight</Text>
            </Button>
            <Button
              flex
              transparent
              borderWidth={1}
              borderColor={COLORS.mediumGray}
              onPress={() => undefined}
            >
              <Text latoBold>transparent</Text>
            </Button>
          </Block>
        </Section>

        <Section title="Fields" testID="kit.fields">
          <LabeledInput
            label="Mail"
            placeholder="you@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={setEmail}
            testID="kit.email"
          />
          <LabeledInput label="Name" value="A" error="Minímo 2 caracteres" testID="kit.name" />
          <LabeledInput
            label="Password"
            secureTextEntry
            value={password}
            onChangeText={setPassword}
            testID="kit.password"
          />
          <SelectField
            label="Minimum payout"
            value={payout}
            options={PAYOUTS}
            onValueChange={setPayout}
            testID="kit.payout"
          />
          <SelectField label="Nothing chosen" options={PAYOUTS} error="Required" testID="kit.empty" />
          <SelectField label="Disabled" value={0} options={PAYOUTS} disabled testID="kit.disabled" />
        </Section>

        <Section title="Choices" testID="kit.choices">
          <SegmentedChoice
            label="Timeframe"
            selected={timeframe}
            items={TIMEFRAMES.map((t) => ({ ...t, onPress: () => setTimeframe(t.value) }))}
            testID="kit.timeframe"
          />
          <Button
            white
            outlined
            marginTop="2x"
            height={44}
            onPress={() => setSheetOpen((o) => !o)}
            testID="kit.openSheet"
          >
            <Text lato>Open the sheet (picked: {picked})</Text>
          </Button>
        </Section>

        <Section title="Icons" testID="kit.icons">
          <Block noflex row wrap>
            {ICONS.map((icon) => (
              <Block noflex key={icon.name} width="20%" center marginBottom="1.5x">
                <Icon name={icon.name} size={22} color={COLORS.white} />
                <Text small gray center numberOfLines={1}>
                  {icon.note}
                </Text>
              </Block>
            ))}
          </Block>
        </Section>

        <Section title="Pictures" testID="kit.pictures">
          <Block noflex row space="around">
            {PICTURES.map((p) => (
              <Block noflex center key={p.name}>
                <Image source={p.source} style={[styles.picture, { width: p.width, height: p.height }]} />
                <Text small gray marginTop="0.5x">
                  {p.name}
                </Text>
              </Block>
            ))}
          </Block>
          <View style={signInStyles.separator} />
          <Caption>the sign-in separator above</Caption>
        </Section>

        <Section title="Catalogue pieces" testID="kit.catalogue">
          <CatalogueGallery />
        </Section>
      </Animated.ScrollView>
      <CollapsingHeader
        title="Kit gallery"
        scrollTitle="Kit gallery (scrolled)"
        scrollY={scrollY}
        canGoBack={false}
        RightComponent={<Icon name="cog" size={18} color={COLORS.white} />}
        ScrollRightComponent={<Icon name="help-circle-outline" size={16} color={COLORS.white} />}
        testID="kit.header"
      />
      <FilterSheet
        visible={sheetOpen}
        onHide={() => setSheetOpen(false)}
        items={sheetItems}
        testID="kit.sheet"
      />
    </Block>
  );
}
