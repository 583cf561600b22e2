import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';

/** "CupChannelScreen" → "Cup Channel", "LocationNavigator" → "Location". */
export function humaniseRouteName(name: string): string {
  const base = name.replace(/(Screen|Navigator|Route)$/, '') || name;
  return base.replace(/([a-z])([A-Z])/g, '$1 $2');
}

/** Stands in for a screen whose own page arrives later: just its title on an empty page. */
export function TitledEmptyPage() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <AppText style={styles.title} accessibilityRole="header">
        {humaniseRouteName(route.name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', paddingTop: 40 },
  title: { fontSize: 20, fontWeight: '600', color: colors.lightblack },
});

export default TitledEmptyPage;
