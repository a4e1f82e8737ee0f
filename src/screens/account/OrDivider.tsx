import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/locale';
import { Block } from '@/ui/Block';
import { Text } from '@/ui/Text';
import { COLORS } from '@/ui/theme';

const styles = StyleSheet.create({
  line: { flex: 1, height: 1, backgroundColor: COLORS.mediumGray },
  word: { width: 100, alignItems: 'center' },
});

/** A thin line, the word "or" in a 100-wide box, and a second line; the lines share the remaining width. */
export function OrDivider({ testID = 'or-divider' }: { testID?: string }) {
  return (
    <Block noflex row center marginVertical={16} testID={testID}>
      <View style={styles.line} />
      <View style={styles.word}>
        <Text lato center>
          {translate('or')}
        </Text>
      </View>
      <View style={styles.line} />
    </Block>
  );
}
