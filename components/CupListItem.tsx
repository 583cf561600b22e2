/*
 * Draws one cup as a `ListItem` row and carries two ids through it. The cup's id picks the screen
 * to open, while the company's id feeds the follow control and leads the search context recorded
 * before the push.
 */
import React from 'react';

import { pushSearchContext } from '../store/channelStack';
import type { Id, ImageSource } from '../store/types';
import { cupSubtitle, dateTextToSeconds } from '../i18n/dates';
import { FollowComponent } from './FollowComponent';
import { ListBadge } from './ListBadge';
import { t } from '../i18n';
import { ListItem } from './ListItem';
import type { PushNavigation } from './navigationHandle';

export type CupListItemProps = {
  name?: string | null;
  id: Id;
  badge?: ImageSource;
  /**
   * The channel that is followed from this row; a cup's own id is never given to
   * `FollowComponent`.
   */
  companyId: Id;
  /** As the server sent them: a date text or seconds. */
  startAt?: string | number | null;
  endAt?: string | number | null;
  navigation: PushNavigation;
  /**
   * When true no right element is passed, so `ListItem` draws its chevron instead.
   */
  noFollow?: boolean;
  testID?: string;
};

/** A cup row: badge, name and dates, and the channel's follow control; opens the cup. */
export function CupListItem({ name, id, badge, companyId, startAt, endAt, navigation, noFollow = false, testID }: CupListItemProps) {
  const open = () => {
    // Name and badge here are the cup's, though the first id is the company's. The cup's id goes
    // last, after both dates have been turned into seconds.
    pushSearchContext(companyId, name ?? '', badge, dateTextToSeconds(startAt), dateTextToSeconds(endAt), id);
    navigation.push('CupChannelScreen', { cupId: id });
  };
  return (
    <ListItem
      height={75}
      title={name}
      subtitle={cupSubtitle(startAt, endAt)}
      customLeftElement={<ListBadge source={badge} />}
      customRightElement={noFollow ? undefined : <FollowComponent type="company" followID={companyId} />}
      onPress={open}
      testID={testID ?? `cup-list-item-${String(id)}`}
      accessibilityHint={t('a11y_opens_the_cup')}
    />
  );
}

export default CupListItem;
