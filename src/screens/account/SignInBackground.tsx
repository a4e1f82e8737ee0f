import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { COLORS } from '@/ui/theme';

const picture = require('@/assets/background/login.png');

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.brand.secondary },
});

/** The sign-in background picture, covering the screen, on the brand's dark ground while it loads. */
export function SignInBackground({ children, testID }: { children: ReactNode; testID?: string }) {
  // The test id goes on a box of our own: the picture component hands its own to the image inside.
  return (
    <View style={styles.root} testID={testID}>
      <ImageBackground source={picture} resizeMode="cover" style={styles.root}>
        {children}
      </ImageBackground>
    </View>
  );
}
