/*
 * Draws one channel as a `ListItem` row with its badge, and decides on press which route to open.
 * The press first hands the channel's id, name and badge to the store's search context, then
 * pushes the route with only the id as parameter.
 */
import React from 'react';

import { pushSearchContext } from '../store/channelStack';
import type { Id, ImageSource } from '../store/types';
import { ListBadge } from './ListBadge';
import { t } from '../i18n';
import { ListItem } from './ListItem';
import type { PushNavigation } from './navigationHandle';

export type CompanyListItemProps = {
  name?: string | null;
  id: Id;
  badge?: ImageSource;
  type?: string | null;
  has_events?: boolean | null;
  subtitle?: string | null;
  navigation: PushNavigation;
  testID?: string;
};

/** A channel row; an event organiser with events opens its chooser, any other channel its page. */
export function CompanyListItem({ name, id, badge, type, has_events, subtitle, navigation, testID }: CompanyListItemProps) {
  const open = () => {
    // Runs before the push, with an empty string for a missing name.
    pushSearchContext(id, name ?? '', badge);
    // Both tests are strict: type 'event' with `has_events` null or undefined still goes to
    // ChannelScreen.
    if (has_events === true && type === 'event') navigation.push('ChannelRoute', { channelId: id });
    else navigation.push('ChannelScreen', { channelId: id });
  };
  return (
    <ListItem
      height={75}
      title={name}
      subtitle={subtitle}
      customLeftElement={<ListBadge source={badge} />}
      onPress={open}
      testID={testID ?? `company-list-item-${String(id)}`}
      accessibilityHint={t('a11y_opens_the_channel')}
    />
  );
}

export default CompanyListItem;
