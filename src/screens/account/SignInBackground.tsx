import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { COLORS } from '@/ui/theme';

const picture = require('@/assets/background/login.png');

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.brand.secondary },
});

/** The sign-in background picture, covering the screen, on the brand's dark ground while it loads. */
export function SignInBackground({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ImageBackground source={picture} resizeMode="cover" style={styles.root} testID={testID}>
      {children}
    </ImageBackground>
  );
}
