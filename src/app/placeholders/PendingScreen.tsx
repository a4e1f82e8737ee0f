/*
 * Draws a plain header with a translated title and, where there is somewhere to go back to, a back
 * arrow. It can be used directly as an element, or through a factory that fixes title and testID
 * and returns a component a route can mount.
 */
import { useNavigation } from '@react-navigation/native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import { translate } from '@/i18n/locale';
import { Block } from '@/ui/Block';
import { Text } from '@/ui/Text';
import { COLORS, SIZES } from '@/ui/theme';

/** A screen whose content is not built yet: its header, and nothing else. */
export function PendingScreen({ title, testID }: { title: string; testID: string }) {
  const navigation = useNavigation();
  return (
    <Block safe color={COLORS.secondary} testID={testID}>
      <Block noflex row center paddingHorizontal={SIZES.basePadding} paddingVertical={SIZES.base * 2}>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('Back')}
            testID={`${testID}.back`}
            onPress={() => navigation.goBack()}
            hitSlop={12}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.white} />
          </Pressable>
        ) : null}
        <Text h3 latoBold marginLeft={navigation.canGoBack() ? SIZES.base * 2 : 0}>
          {translate(title)}
        </Text>
      </Block>
    </Block>
  );
}

/** Makes a pending screen component for a route. */
export function pendingScreen(title: string, testID: string) {
  // Each call creates a new component type, so the factory belongs at module level. Called during
  // rendering, it would make React unmount and remount the screen every time.
  function Pending() {
    return <PendingScreen title={title} testID={testID} />;
  }
  // Without this, each screen made here would carry the same name in React's warnings and
  // developer tools.
  Pending.displayName = `Pending(${testID})`;
  return Pending;
}
