/*
 * Shows a switch that sets or clears the reminder for one item. The state lives in useReminder;
 * this component turns it into text, icon, colours and tracking id. A press calls the hook's
 * toggle, and the look changes once the hook returns a new `on`.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { useReminder, type RemindableItem } from '../../reminders/useReminder';
import type { Id } from '../../store/types';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { AppText } from '../AppText';
import { decorativeIcon } from '../decorativeIcon';
import { colors, controlColors } from '../theme';

/**
 * MediaCard passes the livestream's start here, in seconds since the epoch; a null is handed to
 * the hook as it is.
 */
type Props = { id: Id; type: string; title: string; startAt: number | null; testID?: string };

/**
 * "Remind me" on an upcoming livestream: a bell that is on while a reminder is set. Where the
 * browser cannot show notifications it says so instead of offering what cannot work.
 */
function ReminderBellView({ id, type, title, startAt, testID }: Props) {
  // Built anew on each render, so its identity does not tell whether the item changed; only its
  // fields do.
  const item: RemindableItem = { id, type, title, startAt };
  const { on, available, toggle } = useReminder(item);
  // Availability is tested first, here and for the icon, so it wins over `on`; the colours follow
  // `on` alone. The text is also the spoken label.
  const text = !available ? t('reminders_unavailable') : on ? t('reminder_set') : t('remind_me');
  return (
    <View style={styles.row}>
      <SmartTouchable
        tId={on ? 'reminder_off' : 'reminder_on'}
        extraData={{ id }}
        onPress={toggle}
        style={[styles.bell, on ? styles.bellOn : null]}
        testID={testID ?? `reminder-${String(id)}`}
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        accessibilityLabel={text}
        accessibilityHint={on ? t('a11y_turns_the_reminder_off') : t('a11y_reminds_you_before_the_start')}
      >
        <FontAwesome {...decorativeIcon} name={!available ? 'bell-slash-o' : on ? 'bell' : 'bell-o'} size={16} color={on ? colors.white : controlColors.action} />
        <AppText style={[styles.text, on ? styles.textOn : null]}>{text}</AppText>
      </SmartTouchable>
    </View>
  );
}

export const ReminderBell = memo(ReminderBellView);

/**
 * The radius of 18 is half the minimum height of 36, which gives the bell's frame fully round
 * ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingTop: 10, backgroundColor: colors.white },
  bell: {
    flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingHorizontal: 12, borderRadius: 18,
    borderWidth: 1, borderColor: controlColors.action,
  },
  bellOn: { backgroundColor: controlColors.action },
  text: { marginLeft: 8, fontSize: 14, fontWeight: '500', color: controlColors.action },
  textOn: { color: colors.white },
});
