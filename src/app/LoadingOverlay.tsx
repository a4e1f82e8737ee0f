/*
 * Draws a dimmed, full-screen modal with a spinner, driven solely by the loading flag in the
 * store. It holds no state of its own, and a close request such as Android's back button is
 * ignored, so only a store change removes it.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/state/hooks';

/** Covers every screen with a spinner while a whole-screen operation is under way. */
export function LoadingOverlay() {
  const visible = useAppSelector((state) => state.loading.loading);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.cover} testID="loading.overlay" accessibilityLabel="loading">
        <ActivityIndicator size="large" color="#FFFFFF" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
});
