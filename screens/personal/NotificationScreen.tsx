/*
 * Shows the viewer's notifications as a paged list with a slide-up menu for one chosen card. The
 * screen hands its rows a narrow navigation object and a way to open the sheet through a context,
 * so the row renderer can stay one unchanging function. List items travel as raw data and are
 * parsed with readNotification twice: in the row to draw the card, and again when the menu opens
 * to fill the sheet. Hiding and marking read go through mutation hooks that take the same user id
 * as the list's endpoint. Gaining focus marks notifications as seen but does not reload them.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { markAllNotificationsAsSeen, registerPushNotificationHandler } from '../../notifications/handling';
import { type NotificationRecord, readNotification } from '../../api/records';
import { AppText } from '../../components/AppText';
import type { ChannelOpener } from './NotificationCard';
import { PaginatedRefreshableList } from '../../components/PaginatedRefreshableList';
import { colors } from '../../components/theme';
import { log } from '../../core/log';
import { t } from '../../i18n';
import type { TabStackScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { sendPageHit } from '../../tracking/pageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { showAlert } from '../../platform/alert';
import { NotificationCard } from './NotificationCard';
import { NOTIFICATIONS_PER_PAGE, notificationsEndpoint, useHideNotification, useMarkAllRead } from './notificationWrites';
import { NotificationSheet } from './NotificationSheet';

// This screen comes with the signed-in app's code: from the moment that is loaded, notifications
// open on the notification tab.
registerPushNotificationHandler();

const TAG = 'NotificationScreen';
/**
 * Passed on from notificationWrites, so code that imports the screen gets the same endpoint and
 * page size as the list itself uses.
 */
export { NOTIFICATIONS_PER_PAGE, notificationsEndpoint };

/**
 * openSheet takes the raw list item, not the parsed record; the screen parses it before handing it
 * to the sheet.
 */
type Rows = { navigation: ChannelOpener; openSheet: (data: unknown) => void };
/**
 * The default is null, so a row rendered outside the provider draws nothing instead of failing on
 * a missing navigation.
 */
const RowsContext = createContext<Rows | null>(null);

function NotificationRow({ data }: { data: unknown }) {
  const rows = useContext(RowsContext);
  // Parsed again only when the item object changes, so the card receives the same record object
  // across renders of the row.
  const notification = useMemo(() => readNotification(data), [data]);
  if (!rows || !notification) return null;
  return <NotificationCard notification={notification} data={data} navigation={rows.navigation} modalButtonPress={() => rows.openSheet(data)} />;
}

/**
 * Shared by the list header and the error page, so the screen keeps its heading when the list
 * cannot be shown.
 */
function Title() {
  return <AppText style={styles.title} accessibilityRole="header" aria-level={1}>{t('notifications')}</AppText>;
}

function Header({ onMarkAllRead }: { onMarkAllRead: () => void }) {
  return (
    <View>
      <Title />
      <SmartTouchable accessibilityRole="button" onPress={onMarkAllRead} tId="mark_all_notifications_as_read" style={styles.markAll} testID="notifications-mark-all-read" accessibilityLabel={t('mark_all_notifications_as_read')}>
        <AppText style={styles.markAllText}>{t('mark_all_notifications_as_read')}</AppText>
      </SmartTouchable>
    </View>
  );
}

/** Asks first; then every card turns read at once, and back when the server refuses. */
function confirmMarkAllRead(markAllRead: (at: number) => void): void {
  // The time is taken when yes is pressed, not when the question opens, and is cut to whole
  // seconds: 1700000000999 ms becomes 1700000000. Cancel has no handler, so nothing is written.
  showAlert(t('do_you_want_to_mark_all_notifications_as_read'), undefined, [
    { text: t('cancel'), style: 'cancel' },
    { text: t('yes'), onPress: () => markAllRead(Math.floor(Date.now() / 1000)) },
  ]);
}

/** The notification tab's root: the viewer's notifications, page by page. */
export function NotificationScreen({ navigation }: TabStackScreenProps<'NotificationScreen'>) {
  const userId = useAppSelector((state) => state.auth.user_id);
  // Visibility and the chosen record are separate: closing changes only this flag, and the record
  // stays until another menu is opened.
  const [modalVisible, setModalVisible] = useState(false);
  const [selectedNotification, setSelectedNotification] = useState<NotificationRecord | null>(null);
  usePageTitle(t('notifications'));

  useEffect(() => {
    void sendPageHit('NotificationScreen');
  }, []);

  useEffect(() => {
    // Every return to the tab marks the list seen; the list itself is not loaded again.
    const seen = () => void markAllNotificationsAsSeen(userId).catch((error: unknown) => log(error, TAG));
    // The screen may already have focus when this effect runs, and then the listener below would
    // not hear of it, so the first marking is done directly.
    if (navigation.isFocused()) seen();
    // addListener returns its unsubscribe function, which serves as the effect's cleanup. When the
    // user id changes, the old listener goes before one for the new id is added.
    return navigation.addListener('focus', seen);
  }, [navigation, userId]);

  // The flag is flipped through an updater function, so the callback needs no dependencies and
  // keeps its identity; rows depends on that. A call while the sheet is open closes it.
  const openSheet = useCallback((data: unknown) => {
    setSelectedNotification(readNotification(data));
    setModalVisible((open) => !open);
  }, []);
  const closeSheet = useCallback(() => setModalVisible(false), []);
  const { mutate: hide } = useHideNotification(userId);
  const { mutate: markAllRead } = useMarkAllRead(userId);
  const onRemove = useCallback(
    (notification: NotificationRecord) => {
      // The sheet closes without waiting for the write, whose outcome shows in the list and not in
      // the menu.
      setModalVisible(false);
      hide(notification);
    },
    [hide],
  );

  // A new object here would render each row that reads the context again, so it is rebuilt only
  // when navigation or openSheet changes. The wrapper passes on push and nothing else of the
  // navigation object.
  const rows = useMemo<Rows>(
    () => ({ navigation: { push: (route, params) => navigation.push(route, params) }, openSheet }),
    [navigation, openSheet],
  );
  // Needs no dependencies, because what a row uses besides its item comes from RowsContext.
  const renderRow = useCallback((item: unknown) => <NotificationRow data={item} />, []);
  const renderHeader = useCallback(() => <Header onMarkAllRead={() => confirmMarkAllRead(markAllRead)} />, [markAllRead]);

  return (
    <View style={styles.page} testID="screen-NotificationScreen">
      <RowsContext.Provider value={rows}>
        <PaginatedRefreshableList
          endpoint={notificationsEndpoint(userId)}
          perPage={NOTIFICATIONS_PER_PAGE}
          renderRow={renderRow}
          renderHeader={renderHeader}
          // The notification tab is kept on the device for a start without network.
          persist
          style={styles.list}
          errorScreen={(
            <View style={styles.errorPage} testID="notifications-error">
              <Title />
              <AppText style={styles.empty}>{t('no_notifications_were_found')}</AppText>
            </View>
          )}
        />
      </RowsContext.Provider>
      <NotificationSheet visible={modalVisible} notification={selectedNotification} userId={userId} onClose={closeSheet} onRemove={onRemove} />
    </View>
  );
}

/**
 * The list has the same 720 cap and centring as the sheet's panel, so the two line up in a wide
 * window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  list: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  title: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black, marginTop: 35, marginHorizontal: 19, marginBottom: 20 },
  errorPage: { flex: 1, backgroundColor: colors.lightgrey },
  markAll: { marginHorizontal: 19, marginBottom: 15, alignSelf: 'flex-start' },
  markAllText: { fontFamily: 'Roboto-Medium', fontSize: 14, color: colors.black, textDecorationLine: 'underline' },
  empty: { fontFamily: 'Roboto-Regular', fontSize: 18, textAlign: 'center' },
});

export default NotificationScreen;
