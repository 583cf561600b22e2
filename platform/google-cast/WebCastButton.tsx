// The browser's Cast button: a small device picker over the simulated receiver, standing in for
// the system dialog the native button opens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { simulatedReceiver } from './simulated';
import type { CastButtonProps, Device } from './types';

// The glyph is a private-use character: hidden from screen readers, the button carries the label.
const hiddenGlyph = { accessible: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * Defined outside the component so that it stays the same function: useSyncExternalStore
 * subscribes again whenever it is given a different one.
 */
const subscribe = (fn: () => void) => simulatedReceiver.subscribe(fn);
/**
 * React compares snapshots by identity, so this has to return the same object until something
 * changes; a new object on each call would keep the component rendering.
 */
const getSnapshot = () => simulatedReceiver.getSnapshot();

/**
 * The connection is read entirely from the receiver's snapshot; the component's own state is only
 * whether the picker is open. A press opens the picker, a choice in it closes it and calls the
 * receiver, and the receiver's change comes back through the snapshot to redraw the button. The
 * picker shows the connected device with a stop action, or else the list of devices; with an empty
 * list that is the title and the "looking" note.
 */
export function WebCastButton({
  style,
  tintColor = 'black',
  testID = 'cast-button',
  accessibilityLabel,
  accessibilityHint,
}: CastButtonProps) {
  // The third argument is the snapshot for rendering to HTML on a server, where React throws if
  // there is none.
  const receiver = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // Each mounted button has its own flag, so opening one picker leaves the others closed while all
  // of them show the same connection.
  const [open, setOpen] = useState(false);

  // Runs once for each mounted button. The arrow returns what ensureDiscovery returns, and React
  // takes that as the cleanup for unmounting, so it has to be a function or undefined.
  useEffect(() => simulatedReceiver.ensureDiscovery(), []);

  // Only 'connected' counts. While 'connecting', the button keeps the plain icon, dimmed, and is
  // marked busy; the picker, if opened again, still lists the devices but with their rows
  // disabled.
  const connected = receiver.castState === 'connected';
  const close = () => setOpen(false);
  // Closes the picker without waiting for the connection, so progress shows on the button instead.
  const choose = (device: Device) => {
    close();
    // A failed connection is dropped here, as otherwise it would be an unhandled rejection; the
    // button goes on showing whatever state the receiver reports.
    simulatedReceiver.connect(device.deviceId).catch(() => undefined);
  };
  // Offered only in the connected view of the picker, so there is a device to leave when it runs.
  const stopCasting = () => {
    close();
    simulatedReceiver.disconnect();
  };

  // The backdrop that closes the picker is a sibling drawn before the sheet, not its parent, so a
  // press inside the sheet does not reach it and close the picker.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? t('a11y_cast')}
        accessibilityHint={accessibilityHint ?? t('a11y_opens_the_cast_devices')}
        accessibilityState={{ selected: connected, busy: receiver.castState === 'connecting' }}
        onPress={() => setOpen(true)}
        style={[styles.button, style]}
      >
        <MaterialIcons
          {...hiddenGlyph}
          name={connected ? 'cast-connected' : 'cast'}
          size={24}
          color={tintColor}
          style={receiver.castState === 'connecting' ? styles.connecting : undefined}
        />
      </Pressable>
      {/* Mounted only while open: each tab's header has a Cast button, and the browser build
          counts only the last mounted modal as the open dialog. Without an animation it is a
          named dialog from its first frame (during a fade it is not yet one). */}
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={close} aria-label={t('a11y_cast_devices')}>
          <View style={styles.overlay}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              testID="cast-picker-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              accessibilityHint={t('a11y_closes_the_cast_devices')}
            />
            <View style={styles.sheet} testID="cast-picker">
              {connected && receiver.connectedDevice ? (
                <>
                  <Text style={styles.title}>{receiver.connectedDevice.friendlyName}</Text>
                  <Text style={styles.note}>{t('cast_picker_connected')}</Text>
                  <Pressable
                    testID="cast-disconnect"
                    accessibilityRole="button"
                    accessibilityLabel={t('a11y_stop_casting')}
                    accessibilityHint={t('a11y_disconnects_the_cast_device')}
                    onPress={stopCasting}
                    style={styles.row}
                  >
                    <Text style={styles.action}>{t('a11y_stop_casting')}</Text>
                  </Pressable>
                </>
              ) : (
                <>
                  <Text style={styles.title} role="heading" aria-level={2}>{t('cast_picker_title')}</Text>
                  {receiver.devices.length === 0 ? <Text style={styles.note}>{t('cast_picker_looking')}</Text> : null}
                  {receiver.devices.map((device) => (
                    <Pressable
                      key={device.deviceId}
                      testID={`cast-device-${device.friendlyName}`}
                      accessibilityRole="button"
                      accessibilityLabel={device.friendlyName}
                      accessibilityHint={t('a11y_casts_to_this_device')}
                      disabled={receiver.castState === 'connecting'}
                      onPress={() => choose(device)}
                      style={styles.row}
                    >
                      <MaterialIcons {...hiddenGlyph} name="tv" size={22} color="black" />
                      <Text style={styles.device}>{device.friendlyName}</Text>
                      {receiver.castState === 'connecting' ? <Text style={styles.note}>{t('cast_picker_connecting')}</Text> : null}
                    </Pressable>
                  ))}
                </>
              )}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The 40 by 40 button leaves 8 on each side of the 24 icon. The caller's style comes after
 * `button` in the array, so it wins where both set a value.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  connecting: { opacity: 0.4 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { minWidth: 260, backgroundColor: 'white', borderRadius: 8, paddingVertical: 16, paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: '600', color: 'black', marginBottom: 8 },
  note: { fontSize: 13, color: '#707070', marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  device: { fontSize: 16, color: 'black', marginLeft: 12 },
  action: { fontSize: 16, color: '#D0021B' },
});
