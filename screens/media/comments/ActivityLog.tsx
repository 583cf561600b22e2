/*
 * Shows one game event as a row among the comments. `activityText` turns the raw record into an
 * icon name, a main text, a time and an optional detail, and the component lays them out. The row
 * is memoized, so it follows a new `data` object, while a record changed in place would not be
 * drawn again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Json } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { colors } from '../../../components/theme';
import { activityText } from './activityText';

/**
 * The row casts the name it gets from `activityText` to this type, so the compiler does not check
 * that the icon set contains it.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One game event between the comments: icon, what happened, when, and the player or score below. */
export const ActivityLog = memo(function ActivityLog({ data, rowKey }: { data: Json; rowKey: string }) {
  // A null `detail` means there is no second line, and the main line is then centred in the row's
  // height. An empty string is not null and would still take up a line.
  const text = activityText(data);
  return (
    <View style={styles.row} testID={`activity-${rowKey}`}>
      <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name={text.icon as IconName} size={27} color={colors.lightblack} />
      </View>
      <View style={[styles.body, text.detail === null ? styles.centred : null]}>
        <View style={styles.main}>
          <AppText style={styles.mainText}>{text.main}</AppText>
          <AppText style={styles.time}>{text.time}</AppText>
        </View>
        {text.detail !== null ? <AppText style={styles.detail}>{text.detail}</AppText> : null}
      </View>
    </View>
  );
});

/**
 * The row has a minimum height and not a fixed one, so a text that wraps makes it grow instead of
 * being cut off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 55, backgroundColor: colors.grey, borderBottomWidth: 1, borderBottomColor: '#ccc', paddingLeft: 10 },
  icon: { width: 25, marginRight: 40, justifyContent: 'center' },
  body: { flex: 1, paddingVertical: 8 },
  centred: { justifyContent: 'center' },
  main: { flexDirection: 'row', justifyContent: 'space-between', paddingRight: 20 },
  mainText: { fontSize: 12, fontWeight: '500', color: colors.lightblack },
  time: { fontSize: 12, color: colors.lightblack },
  detail: { fontSize: 12, color: colors.lightblack },
});
