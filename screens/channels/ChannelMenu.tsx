import React, { useState } from 'react';

import type { MenuItem } from './channelMenu';
import { MenuBar } from './MenuBar';

export type ChannelMenuProps = {
  /** Taken once, when the menu is first shown. */
  menuItems: readonly MenuItem[];
  onMenuItemPressed: (item: MenuItem) => void;
  /** The entry the page shows now, so selections made elsewhere are highlighted too. */
  selectedId?: string;
  useImages?: boolean;
  noSlide?: boolean;
  noIndicator?: boolean;
  label: string;
  testID?: string;
};

/** A channel page's menu: its first entry starts selected. */
export function ChannelMenu({ menuItems, onMenuItemPressed, selectedId, useImages, noSlide, noIndicator, label, testID }: ChannelMenuProps) {
  const [items] = useState(menuItems);
  return (
    <MenuBar
      menuItems={items}
      onPressItem={onMenuItemPressed}
      activeIndex={0}
      noInitialMenuItem
      selectedId={selectedId}
      useImages={useImages}
      noSlide={noSlide}
      noIndicator={noIndicator}
      label={label}
      testID={testID}
    />
  );
}

export default ChannelMenu;
