/*
 * Draws a fixed message and one button that leads out to the home tab. The drawing uses none of
 * the route's params, so a malformed value in the address cannot affect it. The press touches
 * three things in turn: the tab context in the store, this tab's own stack, then the tab navigator
 * above it.
 */
import { CommonActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { dispatch } from '../../store';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { usePageHit } from '../../tracking/usePageHit';
import { usePageTitle } from '../../tracking/usePageTitle';

import type { TabStackScreenProps } from '../../navigation/routes';

/** What an address that names nothing (or carries a malformed value) shows, with the way home. */
export function NotFoundScreen({ navigation }: TabStackScreenProps<'NotFoundScreen'>) {
  usePageHit('NotFoundScreen');
  usePageTitle(t('page_not_found'));
  const goHome = () => {
    // The tab change below is a dispatched action, which emits no tabPress event, so the context
    // is set here by hand. It takes the root screen's name, whereas the action below takes the
    // tab's navigator name.
    dispatch({ type: 'SET_TABBAR_CONTEXT', rootRoute: 'HomeScreen' });
    // This stack back to its first screen (leaving this one), then the home tab at its first screen.
    navigation.popToTop();
    // HomeNavigator is a route of the tab navigator, hence the parent; without a parent nothing is
    // dispatched. Had the stack not been popped first, a tab other than Home would still show this
    // page when the viewer came back to it.
    navigation.getParent()?.dispatch(CommonActions.navigate({ name: 'HomeNavigator' }));
  };
  return (
    <View style={styles.page} testID="screen-NotFoundScreen">
      <AppText style={styles.title} accessibilityRole="header" aria-level={1}>{t('page_not_found')}</AppText>
      <AppText style={styles.description}>{t('page_not_found_description')}</AppText>
      <SmartTouchable
        tId="not_found_home"
        testID="not-found-home"
        onPress={goHome}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('go_to_home')}
        accessibilityHint={t('a11y_opens_the_home_tab')}
      >
        <AppText style={styles.buttonText}>{t('go_to_home')}</AppText>
      </SmartTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 22, fontWeight: '700', color: colors.black, textAlign: 'center', marginBottom: 8 },
  description: { fontSize: 16, color: colors.lightblack, textAlign: 'center', marginBottom: 24, maxWidth: 480 },
  button: { alignSelf: 'stretch', maxWidth: 480, width: '100%', backgroundColor: colors.lightblack, borderRadius: 4, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '500' },
});

export default NotFoundScreen;
