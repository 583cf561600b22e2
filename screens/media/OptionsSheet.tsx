/*
 * Shows a bottom sheet with up to three actions for the media item: calendar, administration and
 * report. The parent owns the visible flag, so the sheet cannot hide itself; every way out goes
 * through onClose. The row helper gives each action the same look and the same order of close,
 * then act.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { useSwipeDownToClose } from '../../components/useSwipeDownToClose';
import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';

type Props = {
  visible: boolean;
  /**
   * Decides only whether the administrators' row is drawn; the parent works out who may see it.
   */
  showAdmin: boolean;
  /** Offered for an item that starts later: a livestream, or a game with a start time. */
  onAddToCalendar?: (() => void) | null;
  /**
   * Must set visible to false in the parent. It is called for a backdrop tap, a request from the
   * modal, a swipe down and before each row's action.
   */
  onClose: () => void;
  onAdmin: () => void;
  onReport: () => void;
};

/** The sheet behind the date row's "more" button: the administrators' entry and the report. */
export function OptionsSheet({ visible, showAdmin, onAddToCalendar, onClose, onAdmin, onReport }: Props) {
  // The handlers are spread on the sheet itself, not on the backdrop, so a drag has to begin on
  // the sheet.
  const swipe = useSwipeDownToClose(onClose);
  const row = (tId: string, testID: string, title: string, subtitle: string, act: () => void) => (
    <SmartTouchable accessibilityRole="button"
      tId={tId}
      testID={testID}
      style={styles.row}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={() => {
        // Closing comes first, so the sheet is already told to go when the action opens something
        // else, such as the browser.
        onClose();
        act();
      }}
    >
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.subtitle}>{subtitle}</AppText>
    </SmartTouchable>
  );
  // Android's back button arrives through onRequestClose. A null or absent onAddToCalendar removes
  // the calendar row, while the report row is always there.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={t('more_options')}>
      <View style={styles.fill}>
        <SmartTouchable accessibilityRole="button" tId="close_media_options" style={styles.backdrop} onPress={onClose} activeOpacity={1} testID="media-options-backdrop" accessibilityLabel={t('close_options')} />
        <View style={styles.sheet} testID="media-options" {...swipe.panHandlers}>
          <View style={styles.handle} testID="media-options-handle" />
          {onAddToCalendar ? row('add_to_calendar', 'media-options-calendar', t('add_to_calendar'), t('add_to_calendar_subtitle'), onAddToCalendar) : null}
          {showAdmin ? row('report_media_object_contact', 'media-options-admin', t('admin'), t('change_livestream_settings'), onAdmin) : null}
          {row('report_media_object_contact', 'media-options-report', t('report'), t('errors_in_stream_or_difficulties_watching_the_broadcast'), onReport)}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the whole window and is drawn before the sheet, so the sheet lies on top and
 * takes the touches in its own area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  // Dragging the sheet moves it, it does not select its text.
  sheet: { backgroundColor: colors.white, paddingBottom: 20, width: '100%', maxWidth: 720, alignSelf: 'center', userSelect: 'none' },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: colors.darkdarkgrey, marginVertical: 8 },
  row: { height: 75, justifyContent: 'center', paddingHorizontal: 20, borderTopWidth: 1, borderTopColor: colors.grey },
  title: { fontSize: 16, fontWeight: '500', color: colors.lightblack },
  subtitle: { fontSize: 13, color: colors.darkgrey },
});
