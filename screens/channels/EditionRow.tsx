import React from 'react';

import { asRecord, idOf, imageUri, str } from '../../api/records';
import { cupSubtitle, dateTextToSeconds } from '../../i18n/dates';
import { ListItem } from '../../components/ListItem';
import type { PushNavigation } from '../../components/navigationHandle';
import { pushSearchContext } from '../../navigation/channelContext';

/** Another edition of a cup: its name and dates; opens its own cup page on top. */
export function EditionRow({ item, navigation }: { item: unknown; navigation: PushNavigation }) {
  const edition = asRecord(item);
  const id = idOf(edition?.id);
  if (!edition || id === null) return null;
  const open = () => {
    pushSearchContext(idOf(asRecord(edition.company)?.id), str(edition.name), imageUri(edition.badge), dateTextToSeconds(edition.start_at), dateTextToSeconds(edition.end_at), id);
    navigation.push('CupChannelScreen', { cupId: id });
  };
  return <ListItem height={75} title={str(edition.name)} subtitle={cupSubtitle(edition.start_at, edition.end_at)} onPress={open} testID={`edition-${String(id)}`} />;
}

export default EditionRow;
