/*
 * Subscribes to the dialog queue and renders its head as an overlay, or nothing while the queue is
 * empty. Presses go back to the queue with the dialog's id; the queue removes the head and
 * notifies, and that notification redraws this component with the next dialog or none. No dialog
 * state is held here, so queued dialogs follow one another without extra code.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { currentAlert, dismissAlert, pressAlertButton, subscribeAlerts, type QueuedAlert } from './queue';

/**
 * Draws the first queued dialog above the app; mounted once, at the root. It stands in for the
 * phone's own alert, so it is drawn in the system's font and follows the system's text size.
 */
export function AlertHost() {
  // React compares snapshots by identity, so currentAlert must hand back the same object until the
  // head changes. Queuing a second dialog behind a shown one therefore causes no redraw.
  const alert: QueuedAlert | null = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);

  // Stays below the hook, which has to run on every render.
  if (!alert) return null;
  // The backdrop precedes the dialog, so the dialog lies on top and takes its own presses. Button
  // keys carry the alert's id, so the next dialog mounts fresh buttons.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        style={styles.backdrop}
        onPress={() => dismissAlert(alert.id)}
        accessibilityRole="none"
        accessibilityLabel={alert.cancelable ? t('a11y_close_dialog') : undefined}
        testID="alert-backdrop"
      />
      <View
        style={styles.dialog}
        testID="alert-dialog"
        // A dialog that asks for an answer: a modal "alertdialog", named by its title.
        role="alertdialog"
        accessibilityViewIsModal
        aria-modal
        aria-label={alert.title}
      >
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${alert.id}-${index}`}
              onPress={() => pressAlertButton(alert.id, index)}
              style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
              testID={`alert-button-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              accessibilityHint={t('a11y_closes_the_dialog')}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' ? styles.destructive : null]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The dialog's cap takes over on wide windows: 360 wide gives 306, while 600 would give 510 and
 * stops at 400.
 */
const styles = StyleSheet.create({
  layer: { ...fill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  backdrop: { ...fill, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: {
    width: '85%', maxWidth: 400, backgroundColor: '#fff', borderRadius: 12,
    paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#000', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, marginLeft: 4 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: '500', color: '#0a64c8' },
  destructive: { color: '#d0021b' },
});
