import { useNavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { selectInvestmentProfiles } from '@/state/account/selectors';
import { getInvestmentProfiles, selectInvestmentProfile } from '@/state/account/operations';
import type { InvestmentProfile as Profile } from '@/state/account/types';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { AppMark } from '@/ui/AppMark';
import { Block } from '@/ui/Block';
import { SIZES } from '@/ui/theme';

import { ErrorLine } from './ErrorLine';
import { failureText } from './messages';
import { useRootNavigation, useRootRoute } from './navigation';
import { carouselLayout, carouselStartIndex } from './profileCarousel';
import { ProfileCard } from './ProfileCard';
import { SignInBackground } from './SignInBackground';

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: 'transparent' },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: SIZES.padding },
  header: { paddingHorizontal: SIZES.basePadding },
  slot: { alignItems: 'center' },
  // A list grows to fill its parent by default; the strip is only as tall as its cards, centred with the mark.
  strip: { flexGrow: 0 },
});

// Browsers know no snap interval; their own scroll snapping stops the strip with a card in the middle.
const webSnap =
  Platform.OS === 'web'
    ? {
        strip: { scrollSnapType: 'x mandatory' } as unknown as ViewStyle,
        slot: { scrollSnapAlign: 'center' } as unknown as ViewStyle,
      }
    : undefined;

interface CarouselProps {
  profiles: Profile[];
  stripWidth: number;
  startIndex: number;
  profileId: number | null;
  busy: boolean;
  onChoose: (profile: Profile) => void;
}

/** The strip of profile cards, one centred at a time, snapping card by card. */
function ProfileCarousel({ profiles, stripWidth, startIndex, profileId, busy, onChoose }: CarouselProps) {
  const { cardWidth, interval, sidePadding } = carouselLayout(stripWidth);
  return (
    <FlatList
      testID="profile.carousel"
      style={[styles.strip, webSnap?.strip]}
      horizontal
      data={profiles}
      keyExtractor={(profile, index) => String(profile.id ?? index)}
      renderItem={({ item, index }) => (
        <View style={[styles.slot, { width: interval }, webSnap?.slot]}>
          <ProfileCard
            profile={item}
            index={index}
            width={cardWidth}
            selected={profileId != null && item.id === profileId}
            busy={busy}
            onChoose={onChoose}
          />
        </View>
      )}
      // Card i stands centred at offset i × interval: the side padding is what centres the first one.
      getItemLayout={(_data, index) => ({ length: interval, offset: interval * index, index })}
      initialScrollIndex={startIndex}
      contentContainerStyle={{ paddingHorizontal: sidePadding }}
      snapToInterval={interval}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      extraData={`${profileId}-${busy}`}
    />
  );
}

/** True for the route parameter as a screen passes it (true) and as a deep link does ("true"). */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The choice of an investment profile: every new user passes here; the management screen opens it to change. */
export function InvestmentProfile() {
  const navigation = useRootNavigation();
  const route = useRootRoute<'InvestmentProfile'>();
  const canGoBack = isTrue(route.params?.canGoBack);
  const dispatch = useAppDispatch();
  const received = useAppSelector(selectInvestmentProfiles);
  // The list is the server's: an entry that is no record has no card.
  const profiles = useMemo(
    () => received.filter((profile): profile is Profile => profile !== null && typeof profile === 'object'),
    [received],
  );
  const busy = useAppSelector((state) => state.investmentProfiles.loading);
  const profileId = useAppSelector((state) => state.auth.user?.investment_profile_id ?? null);
  const routeNames = useNavigationState((state) => state.routeNames);
  const [error, setError] = useState('');
  const [chosen, setChosen] = useState(false);
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const stripWidth = measuredWidth ?? window.width;
  // The start is decided once, when the cards first appear; moving the strip or choosing does not move it back.
  const [startIndex, setStartIndex] = useState<number | null>(null);
  if (startIndex === null && profiles.length > 0) setStartIndex(carouselStartIndex(profiles, profileId));

  useEffect(() => {
    // A failed load shows nothing: the strip stays as the store has it.
    dispatch(getInvestmentProfiles()).catch(() => undefined);
  }, [dispatch]);

  // After a choice the main screens come in; the stack is reset to the tabs once it has them.
  const left = useRef(false);
  useEffect(() => {
    // Once only: the screen stays drawn while it slides away, and the reset itself changes the navigation.
    if (!chosen || left.current || !routeNames.includes('Tabs')) return;
    left.current = true;
    navigation.reset({ index: 0, routes: [{ name: 'Tabs' }] });
  }, [chosen, routeNames, navigation]);

  // One choice at a time: the cards stay pressable while their buttons spin.
  const choosing = useRef(false);
  const choose = useCallback(
    async (profile: Profile) => {
      if (choosing.current) return;
      choosing.current = true;
      setError('');
      try {
        await dispatch(selectInvestmentProfile(profile));
      } catch (failure) {
        setError(failureText(failure));
        return;
      } finally {
        choosing.current = false;
      }
      if (canGoBack && navigation.canGoBack()) navigation.goBack();
      else setChosen(true);
    },
    [dispatch, navigation, canGoBack],
  );

  const measure = (event: LayoutChangeEvent) => setMeasuredWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <SignInBackground testID="screen.investmentProfile">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} onLayout={measure}>
        <View style={styles.header}>
          <Block noflex center>
            <AppMark />
          </Block>
          <ErrorLine text={error} testID="profile.error" />
        </View>
        {profiles.length > 0 && startIndex !== null && stripWidth > 0 ? (
          <ProfileCarousel
            // A new width lays the strip out anew, still opening on the start card.
            key={stripWidth}
            profiles={profiles}
            stripWidth={stripWidth}
            startIndex={startIndex}
            profileId={profileId}
            busy={busy}
            onChoose={choose}
          />
        ) : null}
      </ScrollView>
    </SignInBackground>
  );
}
