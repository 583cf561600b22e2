import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { TABS } from '../../navigation/routes';
import { usePageTitle } from '../../tracking/usePageTitle';

/** "CupChannelScreen" → "Cup Channel", "LocationNavigator" → "Location". */
export function humaniseRouteName(name: string): string {
  const base = name.replace(/(Screen|Navigator|Route)$/, '') || name;
  return base.replace(/([a-z])([A-Z])/g, '$1 $2');
}

/** A tab's root is titled with the tab's name in the viewer's language; other routes by their name. */
export function placeholderTitle(routeName: string): string {
  const tab = TABS.find((entry) => entry.root === routeName);
  return tab ? t(tab.titleKey) : humaniseRouteName(routeName);
}

/** Stands in for a screen whose own page arrives later: just its title on an empty page. */
export function TitledEmptyPage() {
  const route = useRoute();
  const title = placeholderTitle(route.name);
  usePageTitle(title);
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <AppText style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', paddingTop: 40 },
  title: { fontSize: 20, fontWeight: '600', color: colors.lightblack },
});

export default TitledEmptyPage;
