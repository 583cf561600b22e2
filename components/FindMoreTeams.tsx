/*
 * Draws a fixed entry row that leads to the global search, built from `ListItem` with an icon in
 * place of a badge and a 20-high gap below it. It holds no state: a press pushes SearchScreen with
 * an empty query.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Divider } from './Divider';
import { ListItem } from './ListItem';
import type { PushNavigation } from './navigationHandle';
import { colors } from './theme';
import { t } from '../i18n';
import { decorativeIcon } from './decorativeIcon';

export type FindMoreTeamsProps = {
  navigation: PushNavigation;
  /** Accepted from callers for their layout; the row keeps its own. */
  style?: StyleProp<ViewStyle>;
};

/** The row that opens the search over the whole service, to find teams and channels to follow. */
export function FindMoreTeams({ navigation }: FindMoreTeamsProps) {
  // Read once, for both the visible title and the spoken label.
  const title = t('find_your_team');
  return (
    <View>
      <ListItem
        title={title}
        height={75}
        topDivider
        titleStyle={styles.title}
        customLeftElement={(
          <View style={styles.iconBox}>
            <MaterialCommunityIcons {...decorativeIcon} name="compass-outline" size={40} color={colors.black} />
          </View>
        )}
        onPress={() => navigation.push('SearchScreen', { type: 'global', query: '' })}
        testID="find-your-team"
        accessibilityLabel={title}
        accessibilityHint={t('a11y_opens_the_search')}
      />
      <Divider height={20} />
    </View>
  );
}

/**
 * `title` replaces the default title style of `ListItem` entirely, so that style's line height and
 * bottom margin do not apply here. `iconBox` takes 20 + 50 + 24 = 94 across, the same as
 * `ListBadge`, which keeps this title in line with those of cup and channel rows.
 */
const styles = StyleSheet.create({
  title: { fontFamily: 'Roboto-Medium', fontSize: 18, color: colors.black },
  iconBox: { width: 50, height: 50, marginLeft: 20, marginRight: 24, alignItems: 'center', justifyContent: 'center' },
});

export default FindMoreTeams;
