/*
 * Draws one notification as a row with three separate touch targets: the logo opens the channel,
 * the text opens whatever the notification points to, and the last button calls back to the parent
 * for the menu. The read state is copied from the record into local state, so the dot can change
 * before the server has answered. That copy is replaced whenever a different raw record arrives in
 * the same place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { handleNotificationPressed } from '../../notifications/handling';
import { type NotificationRecord } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { pushSearchContext } from '../../navigation/channelContext';
import { notificationStack } from '../../notifications/openTarget';
import { useAppSelector } from '../../store';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { timeAgo } from '../../i18n/dates';
import { useReadMark } from './notificationWrites';

/**
 * The one navigation call the card makes, so a caller needs to supply only this `push`. The id is
 * non-null here, which is why `onLogo` checks it first.
 */
export type ChannelOpener = { push: (route: 'ChannelScreen', params: { channelId: NonNullable<NotificationRecord['id']> }) => void };

type Props = {
  /**
   * The parsed form, used for drawing and for the read mark.
   */
  notification: NotificationRecord;
  /** The raw record, handed to the push handling as it came. */
  data: unknown;
  navigation: ChannelOpener;
  /**
   * The parent owns the menu; the card only reports the press.
   */
  modalButtonPress: () => void;
};

/**
 * Both null and 0 count as unread; any other time, such as 1700000000, means read.
 */
const isUnread = (readAt: number | null) => readAt === null || readAt === 0;

/** One notification: unread dot, the channel's logo, time and text, and the menu button. */
export function NotificationCard({ notification, data, navigation, modalButtonPress }: Props) {
  // Needed for the wording of the age in `timeAgo`.
  const language = useAppSelector((state) => state.app.initiatedLocale);
  const userId = useAppSelector((state) => state.auth.user_id);
  // Read here once opened; a new record in this place (after a reload) brings its own state.
  const [readAt, setReadAt] = useState(notification.read_at);
  // The record that `readAt` currently belongs to, compared by identity.
  const [forRecord, setForRecord] = useState(data);
  // Setting state while drawing makes React draw again at once, before the old record's dot can
  // appear. Storing `data` first ends the loop, since the next pass finds both equal. It relies on
  // the parent passing the same object between draws: a fresh copy each time would reset the mark.
  if (forRecord !== data) {
    setForRecord(data);
    setReadAt(notification.read_at);
  }
  // The hook receives `setReadAt`, so the write itself can move the dot.
  const readMark = useReadMark(notification, userId, setReadAt);
  const company = notification.company;
  // A notification without a company has no card. This return must stay below the hooks, which
  // have to run in the same order on each draw.
  if (!company) return null;
  const companyId = company.id;
  const name = company.name ?? '';
  const content = notification.content ?? '';
  const unread = isUnread(readAt);

  // The target opens first and the mark follows, without waiting for it. A card already read still
  // opens but sends no mark. The time goes out in whole seconds: 1700000000999 ms becomes
  // 1700000000.
  const onPress = () => {
    const handled = handleNotificationPressed(data, notificationStack);
    handled.action();
    // The dot turns white at once, and back when the server does not take the mark.
    if (unread) readMark.mutate({ at: Math.floor(Date.now() / 1000), read: handled.read });
  };
  const onLogo = () => {
    // A channel without an id can't be opened, so the press ends here.
    if (companyId === null) return;
    pushSearchContext(companyId, company.name, company.logo);
    navigation.push('ChannelScreen', { channelId: companyId });
  };
  // Stands in only in the test ids; the tracking data keeps the notification's own id, even when
  // null.
  const id = notification.id ?? 'none';

  // The card's row and its two buttons sit side by side, never one inside another.
  return (
    <View style={styles.card} testID={`notification-${id}`}>
      <View style={[styles.dot, unread ? styles.unread : null]} testID={unread ? `notification-${id}-unread` : `notification-${id}-read`} />
      <SmartTouchable accessibilityRole="button"
        onPress={onLogo}
        tId="notification_logo"
        extraData={{ notificationId: notification.id }}
        testID={`notification-${id}-logo`}
        accessibilityLabel={`${t('open_channel')} ${name}`}
        style={styles.logoBox}
      >
        <CachedImage source={company.logo} style={styles.logo} resizeMode="contain" />
      </SmartTouchable>
      <SmartTouchable accessibilityRole="button"
        onPress={onPress}
        tId="notification"
        extraData={{ notificationId: notification.id, userId }}
        testID={`notification-${id}-open`}
        accessibilityLabel={`${unread ? `${t('unread')}, ` : ''}${name} ${content}`}
        style={styles.texts}
      >
        <AppText style={styles.time}>{timeAgo(notification.created_at, language)}</AppText>
        <AppText style={styles.text} numberOfLines={3}>
          <AppText style={styles.name}>{`${name} `}</AppText>
          {content}
        </AppText>
      </SmartTouchable>
      <SmartTouchable accessibilityRole="button"
        onPress={modalButtonPress}
        tId="notification_menu"
        extraData={{ notificationId: notification.id }}
        testID={`notification-${id}-menu`}
        accessibilityLabel={t('notification_menu')}
        style={styles.menu}
      >
        <Ionicons name="ellipsis-vertical" size={33} color={colors.black} aria-hidden importantForAccessibility="no" />
      </SmartTouchable>
    </View>
  );
}

/**
 * The read dot is white on the white card and keeps its 8 by 8 box, so the row doesn't shift when
 * the mark changes. The menu icon (33) is wider than its box (20), hence the visible overflow.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 85,
    paddingVertical: 15,
    paddingHorizontal: 19,
    marginBottom: 1,
    backgroundColor: colors.white,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
  unread: { backgroundColor: colors.blue },
  logoBox: { marginLeft: 8, marginRight: 16 },
  logo: { width: 50, height: 50 },
  texts: { flex: 1 },
  time: { fontFamily: 'Roboto-Regular', fontSize: 12, marginBottom: 7, color: colors.black },
  text: { fontFamily: 'Roboto-Regular', fontSize: 12, lineHeight: 17, color: colors.black },
  name: { fontFamily: 'Roboto-Medium', fontSize: 13 },
  menu: { width: 20, marginLeft: 19, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
