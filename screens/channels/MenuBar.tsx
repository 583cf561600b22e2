/*
 * Draws a row of menu entries, either as text tabs or as icon buttons, in a fixed row or a
 * sideways strip. Disabled entries are filtered out first, then the rest are drawn with at most
 * one marked as selected. The bar remembers the last pressed entry itself, but a `selectedId` from
 * the owner overrides that memory. Each press tells the owner through `onPressItem` and updates
 * the bar's own selection.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { FONT_FAMILIES } from '../../components/fontFamily';
import { colors } from '../../components/theme';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { menuTrackingId, type MenuItem } from './channelMenu';

export type MenuBarProps = {
  menuItems: readonly MenuItem[];
  onPressItem: (item: MenuItem) => void;
  /** A fixed row sharing the width instead of a sideways strip. */
  noSlide?: boolean;
  /** Icon buttons instead of titles. */
  useImages?: boolean;
  /** Never highlight an entry. */
  noIndicator?: boolean;
  activeIndex?: number;
  noInitialMenuItem?: boolean;
  /** When given, the owner decides which entry is selected. */
  selectedId?: string;
  /** Names a row of tabs for screen readers. */
  label: string;
  testID?: string;
};

function Icon({ item }: { item: MenuItem }) {
  // Both accessibility settings hide the glyph from screen readers, one for iOS and one for
  // Android, since the button already carries the title as its label.
  const shared = { size: 28, color: colors.darkgrey, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  // The casts only satisfy the icon sets' name types; the name drawn is `item.icon`. A type that
  // is neither of the two tested here falls through to MaterialIcons.
  if (item.type === 'font-awesome') return <FontAwesome name={item.icon as 'table'} {...shared} />;
  if (item.type === 'material-community') return <MaterialCommunityIcons name={item.icon as 'shield-half-full'} {...shared} />;
  return <MaterialIcons name={item.icon as 'location-on'} {...shared} />;
}

/**
 * `activeIndex` wins over `noInitialMenuItem`, and it counts in the full list, disabled entries
 * included: with A, a disabled B and C, index 2 means C. An index past the end, or an empty list,
 * selects nothing.
 */
function initialId(items: readonly MenuItem[], activeIndex?: number, noInitialMenuItem?: boolean): string | null {
  if (activeIndex !== undefined) return items[activeIndex]?.id ?? null;
  if (noInitialMenuItem) return null;
  return items[0]?.id ?? null;
}

/** A row of entries, one of which is selected; entries that are not enabled take no space. */
export function MenuBar({
  menuItems, onPressItem, noSlide = false, useImages = false, noIndicator = false, activeIndex, noInitialMenuItem,
  selectedId, label, testID = 'menu-bar',
}: MenuBarProps) {
  // Computed on the first render only; later changes to `activeIndex` or `menuItems` do not move
  // the selection.
  const [ownSelection, setOwnSelection] = useState(() => initialId(menuItems, activeIndex, noInitialMenuItem));
  const selected = selectedId ?? ownSelection;
  const enabled = menuItems.filter((item) => item.enabled);
  // Must stay below `useState`, so that a bar whose entries become enabled later keeps the same
  // hook order.
  if (enabled.length === 0) return null;

  // The owner is told first. When it passes `selectedId`, the highlight follows that prop and the
  // id stored here stays in the background.
  const press = (item: MenuItem) => {
    onPressItem(item);
    setOwnSelection(item.id);
  };
  // The width of icon buttons only: three entries get 106 each, four get 90 each.
  const wide = enabled.length > 3 ? 90 : 106;
  const entries = enabled.map((item) => {
    // Colours the title in both styles, but the state for screen readers is left undefined for
    // icon buttons and for bars without an indicator.
    const isSelected = !noIndicator && item.id === selected;
    return (
      <SmartTouchable
        key={item.id}
        tId={menuTrackingId(item.title)}
        onPress={() => press(item)}
        accessibilityRole={useImages ? 'button' : 'tab'}
        selected={useImages || noIndicator ? undefined : isSelected}
        accessibilityLabel={item.title}
        testID={`menu-item-${item.id}`}
        style={[useImages ? [styles.image, { width: wide }] : styles.title, noSlide && !useImages ? styles.shared : null]}
      >
        {useImages ? <Icon item={item} /> : null}
        <AppText style={[useImages ? styles.imageText : styles.text, isSelected ? styles.selected : null]} numberOfLines={1}>
          {item.title}
        </AppText>
      </SmartTouchable>
    );
  });
  // Only a tab list is named; a row of icon buttons is just its buttons.
  const role = useImages ? undefined : 'tablist';
  // Follows the role, so an icon row gets neither a role nor a name.
  const rowLabel = role ? label : undefined;
  if (noSlide) {
    return (
      <View style={styles.row} accessibilityRole={role} accessibilityLabel={rowLabel} testID={testID}>
        {entries}
      </View>
    );
  }
  // Here the scroll view carries the test id, while the role and label stay on the row that
  // directly holds the tabs.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID={testID}>
      <View style={styles.row} accessibilityRole={role} accessibilityLabel={rowLabel}>
        {entries}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the strip at the height of its entries, because a ScrollView otherwise grows
 * to fill free space. `shared` gives each tab of a fixed row an equal part of the width.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: colors.white, flexGrow: 0 },
  row: { flexDirection: 'row', backgroundColor: colors.white, justifyContent: 'center' },
  title: { height: 35, paddingHorizontal: 15, justifyContent: 'center' },
  shared: { flex: 1, alignItems: 'center' },
  image: { height: 67, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: 'Roboto-Regular', fontSize: 15, color: colors.black },
  imageText: { fontFamily: 'Roboto-Regular', fontSize: 11, color: colors.black, textAlign: 'center', marginTop: 4 },
  selected: { fontFamily: FONT_FAMILIES.bold.normal, color: colors.blue },
});

export default MenuBar;
