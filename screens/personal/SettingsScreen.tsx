/*
 * Draws the signed-in viewer's name, links to website pages, the push notification switch, a
 * log-out row and the version text. The name and the switch position are read from the redux
 * store, so the switch follows the stored value and not the press itself. Logging out asks first,
 * then runs logOut on the store it was given and moves to the sign-in part of the app once that
 * has settled.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useStore } from 'react-redux';

import { buildVersionString } from '../../api/helpers';
import { logOut, type LogOutStore } from '../../api/logOut';
import { asRecord, str } from '../../api/records';
import { AppText } from '../../components/AppText';
import { ListItem } from '../../components/ListItem';
import { colors } from '../../components/theme';
import { settings } from '../../core/config';
import { LAYOUT } from '../../core/widthClass';
import { t } from '../../i18n';
import { switchToAuth } from '../../navigation/rootNavigator';
import { showAlert } from '../../platform/alert';
import { openBrowserAsync } from '../../platform/browser';
import { type RootState, useAppSelector } from '../../store';
import { sendPageHit } from '../../tracking/pageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { notificationToggle } from './notificationToggle';

/** The public website's pages behind the three link rows. */
export const WEBSITE_PAGES = [
  { key: 'help_and_support', path: '/contact', testID: 'settings-help' },
  { key: 'contact_us', path: '/contact', testID: 'settings-contact' },
  { key: 'terms_and_privacy', path: '/terms-of-use', testID: 'settings-terms' },
] as const;

/**
 * The store comes in as a parameter because this runs from a press handler, where hooks such as
 * useStore cannot be called.
 */
export function confirmLogout(store: LogOutStore): void {
  showAlert(t('are_you_sure'), t('do_you_want_to_log_out'), [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('yes'),
      // finally runs after success and failure alike, so a log out that fails still takes the
      // viewer away from the signed-in screens. The switch waits for logOut to settle; earlier,
      // these screens would be replaced while the viewer's data was still being cleared.
      onPress: () => {
        // Tells the server to stop pushing here for this viewer, then clears all of theirs.
        void logOut(store).finally(switchToAuth);
      },
    },
  ]);
}

/** The viewer's account page: links, the notification switch, log out and the version. */
export function SettingsScreen() {
  const user = useAppSelector((state) => state.auth.user);
  // The switch is controlled by this value. A press only passes the wanted position to
  // notificationToggle, and the switch stays where the store says.
  const allowed = useAppSelector((state) => state.app.shouldAllowPushNotifications);
  // Logging out needs the store itself, and useStore hands it over without subscribing this screen
  // to further changes.
  const store = useStore<RootState>();
  usePageTitle(t('a11y_settings'));

  // Placed above the early return because hooks must run on each render. The hit is sent once per
  // mount, even when there is no user to show.
  useEffect(() => {
    void sendPageHit('SettingsScreen');
  }, []);

  // Right after a log out, before the stack is gone, there is nobody to show.
  if (!user) return null;
  // The stored user is read field by field; when no name comes out, the heading is empty and the
  // rest of the page is still drawn.
  const name = str(asRecord(user)?.name) ?? '';

  // Link rows are keyed by page.key and not by path, since help and contact both lead to /contact.
  // The path is appended to the configured base as it stands, so a base ending in a slash would
  // give a double slash.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="screen-SettingsScreen">
      <View style={styles.nameBand}>
        <AppText style={styles.name} accessibilityRole="header" aria-level={1} testID="settings-name">{name}</AppText>
      </View>
      {WEBSITE_PAGES.map((page) => (
        <ListItem
          key={page.key}
          title={t(page.key)}
          height={75}
          titleStyle={styles.rowTitle}
          testID={page.testID}
          onPress={() => void openBrowserAsync(`${settings.websiteUrl}${page.path}`)}
        />
      ))}
      <View style={styles.switchBand}>
        <AppText style={styles.switchLabel} nativeID="settings-notifications-label">{t('allow_notifications')}</AppText>
        <Switch
          value={allowed}
          onValueChange={(value) => void notificationToggle.toggle(value)}
          trackColor={{ true: colors.blue, false: colors.darkdarkgrey }}
          thumbColor={colors.white}
          // The switch carries its own role and checked state; the label names it.
          accessibilityLabel={t('allow_notifications')}
          testID="settings-notifications-switch"
        />
      </View>
      <ListItem title={t('log_out')} height={75} titleStyle={styles.rowTitle} testID="settings-logout" onPress={() => confirmLogout(store)} />
      <View style={styles.versionBand}>
        <AppText style={styles.version} testID="settings-version">{buildVersionString()}</AppText>
      </View>
    </ScrollView>
  );
}

/**
 * The switch and version bands have the same height of 75 as the ListItem rows, which keeps the
 * page in an even rhythm.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  column: { width: '100%', maxWidth: LAYOUT.formWidth, alignSelf: 'center' },
  nameBand: { height: 79, paddingTop: 35, paddingLeft: 19 },
  name: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black },
  rowTitle: { fontFamily: 'Roboto-Medium', fontSize: 18, color: colors.black },
  switchBand: {
    height: 75,
    padding: 15,
    paddingLeft: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.grey,
  },
  switchLabel: { fontSize: 17, fontWeight: '500', color: colors.black },
  versionBand: { height: 75, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.grey },
  // The product's own grey version text.
  version: { fontSize: 10, color: '#666' },
});

export default SettingsScreen;
