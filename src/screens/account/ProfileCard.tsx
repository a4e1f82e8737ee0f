/*
 * Draws one investment profile as a card that is pressed as a whole and hands its profile back
 * through onChoose. It keeps no state of its own: the parent decides which card is selected,
 * whether it is busy and how wide it is. The picture address is worked out from the profile's risk
 * and the fact lines come from profileFacts, so this code only lays them out. Missing titles and
 * descriptions become empty text.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/locale';
import type { InvestmentProfile } from '@/state/account/types';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { COLORS, SIZES, rgba } from '@/ui/theme';

import { profilePictureUrl } from './profileCarousel';
import { profileFacts } from './profileTexts';

export interface ProfileCardProps {
  profile: InvestmentProfile;
  /**
   * Used only to build the test ids, so cards shown together need different values.
   */
  index: number;
  /**
   * Width of the whole card in layout units; the picture is sized from it.
   */
  width: number;
  selected: boolean;
  /** True while profiles are being loaded or chosen: the button shows a spinner. */
  busy: boolean;
  /**
   * Gets the same profile object the card was given. The card is memoized on a shallow comparison,
   * so a parent that passes a new function on each render makes each card render again.
   */
  onChoose: (profile: InvestmentProfile) => void;
}

/**
 * Part of the card's width taken by the picture, whose height then follows from the ratio. On a
 * card 300 wide the picture is 210 wide and about 158 high (210 / 1.33).
 */
const PICTURE_SHARE = 0.7;
const PICTURE_RATIO = 1.33;

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.brand.dark,
    borderRadius: SIZES.radius * 2,
    borderWidth: 1,
    borderColor: rgba(COLORS.white, 0.13),
    padding: SIZES.basePadding,
  },
  picture: { alignSelf: 'center', aspectRatio: PICTURE_RATIO },
  fact: { marginTop: 4 },
  button: { flexDirection: 'row', alignItems: 'center' },
});

/** One investment profile: picture, name, description, entries, risk and profitability, and its choice mark. */
export const ProfileCard = memo(function ProfileCard({
  profile,
  index,
  width,
  selected,
  busy,
  onChoose,
}: ProfileCardProps) {
  // When this gives nothing for the risk, the image is left out altogether and the title moves up.
  const picture = profilePictureUrl(profile.risk);
  // One label serves both the button's text and the name read by a screen reader, so the two
  // cannot drift apart.
  const label = translate(selected ? 'Selected' : 'Select');
  return (
    <Pressable
      testID={`profile.card.${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${profile.title ?? ''} — ${label}`}
      accessibilityState={{ selected }}
      onPress={() => onChoose(profile)}
      style={({ pressed }) => [styles.card, { width, opacity: pressed ? 0.9 : 1 }]}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={[styles.picture, { width: width * PICTURE_SHARE }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID={`profile.card.${index}.picture`}
        />
      ) : null}
      <Text h2 latoBold center marginTop={12} marginBottom={8}>
        {profile.title ?? ''}
      </Text>
      <Text lato gray center marginBottom={12}>
        {profile.description ?? ''}
      </Text>
      {profileFacts(profile).map((fact) => (
        <Text key={fact.label} lato style={styles.fact}>
          <Text latoBold>{`${fact.label}: `}</Text>
          {fact.value}
        </Text>
      ))}
      {/* The whole card takes the press; the button only shows the state. */}
      <View pointerEvents="none" style={{ marginTop: SIZES.basePadding }}>
        <Button
          height={56}
          success={selected}
          loading={busy}
          testID={`profile.card.${index}.button`}
          accessible={false}
        >
          <View style={styles.button}>
            {selected ? <Icon name="checkmark-done" size={20} color={COLORS.white} /> : null}
            <Text latoBold uppercase marginLeft={selected ? 8 : 0}>
              {label}
            </Text>
          </View>
        </Button>
      </View>
    </Pressable>
  );
});
