import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** In a wide browser window the app keeps a phone's portrait column; on a phone it fills the screen. */
export function WebFrame({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.page}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#0E1831' },
  phone: { flex: 1, width: '100%', maxWidth: 430, overflow: 'hidden' },
});
