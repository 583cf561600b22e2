/*
 * Turns one untyped record into a list row for a cup edition, and on a press sets the channel
 * context before pushing that edition's page.
 */
import React from 'react';

import { readCupRow } from '../../api/records';
import { cupSubtitle, dateTextToSeconds } from '../../i18n/dates';
import { ListItem } from '../../components/ListItem';
import type { PushNavigation } from '../../components/navigationHandle';
import { pushSearchContext } from '../../navigation/channelContext';

/** Another edition of a cup: its name and dates; opens its own cup page on top. */
export function EditionRow({ item, navigation }: { item: unknown; navigation: PushNavigation }) {
  const edition = readCupRow(item);
  // A record that readCupRow cannot read draws no row.
  if (!edition) return null;
  const open = () => {
    // The context must be pushed before the navigation: CupChannelScreen reads the current channel
    // from the store once, on its first render.
    pushSearchContext(edition.companyId, edition.name, edition.badge, dateTextToSeconds(edition.start_at), dateTextToSeconds(edition.end_at), edition.id);
    navigation.push('CupChannelScreen', { cupId: edition.id });
  };
  return <ListItem height={75} title={edition.name} subtitle={cupSubtitle(edition.start_at, edition.end_at)} onPress={open} testID={`edition-${String(edition.id)}`} />;
}

export default EditionRow;
