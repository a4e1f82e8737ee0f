import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  currentAlert,
  dismissAlert,
  pressAlertButton,
  subscribeAlerts,
  type AlertButton,
  type PendingAlert,
} from './alert';

// The alert keeps to the app's dark look without the kit, so it can be shown before anything else loads.
const GROUND = '#202337';
const TEXT = '#FFFFFF';
const GOLD = '#F1AA04';
const QUIET = 'rgba(255, 255, 255, 0.7)';
const DANGER = '#FF4D4F';

function buttonColor(style: AlertButton['style']): string {
  if (style === 'cancel') return QUIET;
  if (style === 'destructive') return DANGER;
  return GOLD;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const cancelable = alert.options.cancelable === true;
  return (
    <View style={styles.screen}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="alert.backdrop"
        accessible={false}
        focusable={false}
        disabled={!cancelable}
        onPress={() => dismissAlert(alert.id)}
      />
      <View
        style={styles.dialog}
        testID="alert"
        role="alertdialog"
        aria-modal
        aria-labelledby={`alert-title-${alert.id}`}
      >
        <Text style={styles.title} testID="alert.title" nativeID={`alert-title-${alert.id}`}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text style={styles.message} testID="alert.message">
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              // Index keys are right here: the buttons of one alert never reorder.
              key={index}
              testID={`alert.button.${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text ?? ''}
              onPress={() => pressAlertButton(alert.id, index)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, { color: buttonColor(button.style) }]}>
                {button.text ?? ''}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Draws the alerts of `showAlert` on web, one at a time; the root mounts it once, above everything. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismissAlert(alert.id)}
      testID="alert.modal"
    >
      {/* A new key per alert, so the next alert in the queue starts fresh instead of reusing this one's focus. */}
      <AlertDialog key={alert.id} alert={alert} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: GROUND,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.15)',
  },
  title: { color: TEXT, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: TEXT, fontSize: 15, lineHeight: 21, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { minWidth: 64, paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6, alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
