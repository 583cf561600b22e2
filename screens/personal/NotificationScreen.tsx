import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressPath } from '../../core/addressValue';
import { ApiClient, type ApiResponse } from '../../api/ApiClient';
import { markAllNotificationsAsSeen, registerPushNotificationHandler } from '../../notifications/handling';
import { asRecord, type NotificationRecord, readNotification, str } from '../../api/records';
import { AppText } from '../../components/AppText';
import type { ChannelOpener } from './NotificationCard';
import { PaginatedRefreshableList } from '../../components/PaginatedRefreshableList';
import { colors } from '../../components/theme';
import { log } from '../../core/log';
import { t } from '../../i18n';
import type { TabStackScreenProps } from '../../navigation/routes';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';
import { useAppSelector } from '../../store';
import type { Id } from '../../store/types';
import { sendPageHit } from '../../tracking/pageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { showAlert } from '../../platform/alert';
import { NotificationCard } from './NotificationCard';
import { type CardMarks, createCardMarks, useCardMark, useMarkedAllRead } from './notificationMarks';
import { NotificationSheet } from './NotificationSheet';

// This screen comes with the signed-in app's code: from the moment that is loaded, notifications
// open on the notification tab.
registerPushNotificationHandler();

const TAG = 'NotificationScreen';
export const NOTIFICATIONS_PER_PAGE = 10;

export function notificationsEndpoint(userId: Id | null): string | null {
  return addressPath`/users/${userId}/notifications`;
}

type Rows = { marks: CardMarks; navigation: ChannelOpener; openSheet: (data: unknown) => void };
const RowsContext = createContext<Rows | null>(null);

function NotificationRow({ data }: { data: unknown }) {
  const rows = useContext(RowsContext);
  const notification = useMemo(() => readNotification(data), [data]);
  const mark = useCardMark(rows?.marks ?? EMPTY_MARKS, notification?.id ?? null);
  const markedRead = useMarkedAllRead(rows?.marks ?? EMPTY_MARKS, notification?.created_at ?? null);
  if (!rows || !notification || mark === 'hidden') return null;
  return (
    <NotificationCard
      notification={notification}
      data={data}
      busy={mark === 'busy'}
      markedRead={markedRead}
      navigation={rows.navigation}
      modalButtonPress={() => rows.openSheet(data)}
    />
  );
}

const EMPTY_MARKS = createCardMarks();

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

/** Asks first, then tells the server; the cards turn read only once it has accepted. */
export function confirmMarkAllRead(userId: Id | null, marks: CardMarks): void {
  showAlert(t('do_you_want_to_mark_all_notifications_as_read'), undefined, [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('yes'),
      onPress: () => {
        const now = Math.floor(Date.now() / 1000);
        void ApiClient()
          .put(addressPath`/user/${userId}/notifications/mark_all_as_read?read_at=${now}`)
          .catch((error: unknown): ApiResponse => ({ ok: false, status: null, problem: error instanceof Error ? error.message : 'UNKNOWN_ERROR', data: null }))
          .then((response) => {
            const failure = failureOf(response);
            if (failure === null) {
              marks.markAllRead(now);
              return;
            }
            log(failure, TAG);
            reportToHoneybadger("couldn't mark all notifications as read", failure, { userId });
          });
      },
    },
  ]);
}

function failureOf(response: ApiResponse): string | null {
  if (response.ok) return null;
  return str(asRecord(response.data)?.error) ?? `Status: ${response.status} - ${response.problem}`;
}

/**
 * Takes the notification away once the server has accepted it; otherwise the card stays and the
 * failure is reported.
 */
export async function hideNotification(notification: NotificationRecord, userId: Id | null, marks: CardMarks): Promise<void> {
  const id = notification.id;
  if (id === null) return;
  marks.set(id, 'busy');
  let failure: string | null;
  try {
    const response = await ApiClient().put(addressPath`/user/${userId}/notifications/${id}/hide`);
    failure = failureOf(response);
  } catch (error) {
    failure = error instanceof Error ? error.message : 'hide failed';
  }
  if (failure === null) {
    marks.set(id, 'hidden');
    return;
  }
  log(failure, TAG);
  reportToHoneybadger("couldn't hide notification", failure, { userId });
  marks.set(id, null);
}

/** The notification tab's root: the viewer's notifications, page by page. */
export function NotificationScreen({ navigation }: TabStackScreenProps<'NotificationScreen'>) {
  const userId = useAppSelector((state) => state.auth.user_id);
  const [marks] = useState(createCardMarks);
  const [modalVisible, setModalVisible] = useState(false);
  const [selectedNotification, setSelectedNotification] = useState<NotificationRecord | null>(null);
  usePageTitle(t('notifications'));

  useEffect(() => {
    void sendPageHit('NotificationScreen');
  }, []);

  useEffect(() => {
    // Every return to the tab marks the list seen; the list itself is not loaded again.
    const seen = () => void markAllNotificationsAsSeen(userId).catch((error: unknown) => log(error, TAG));
    if (navigation.isFocused()) seen();
    return navigation.addListener('focus', seen);
  }, [navigation, userId]);

  const openSheet = useCallback((data: unknown) => {
    setSelectedNotification(readNotification(data));
    setModalVisible((open) => !open);
  }, []);
  const closeSheet = useCallback(() => setModalVisible(false), []);
  const onRemove = useCallback(
    (notification: NotificationRecord) => {
      setModalVisible(false);
      void hideNotification(notification, userId, marks);
    },
    [marks, userId],
  );

  const rows = useMemo<Rows>(
    () => ({ marks, navigation: { push: (route, params) => navigation.push(route, params) }, openSheet }),
    [marks, navigation, openSheet],
  );
  const renderRow = useCallback((item: unknown) => <NotificationRow data={item} />, []);
  const renderHeader = useCallback(() => <Header onMarkAllRead={() => confirmMarkAllRead(userId, marks)} />, [marks, userId]);

  return (
    <View style={styles.page} testID="screen-NotificationScreen">
      <RowsContext.Provider value={rows}>
        <PaginatedRefreshableList
          endpoint={notificationsEndpoint(userId)}
          perPage={NOTIFICATIONS_PER_PAGE}
          renderRow={renderRow}
          renderHeader={renderHeader}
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
