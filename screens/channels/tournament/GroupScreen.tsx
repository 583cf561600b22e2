/*
 * Lists groups and lets the viewer walk down a tree of them. A group with children opens this same
 * screen one level deeper, while a leaf opens its games along with its teams and league table.
 * `OnceListView` handles loading, failure and the empty list, so the row code here sees only
 * loaded rows.
 */
import React from 'react';

import { useApiRead } from '../../../api/query/useApiRead';
import { asRecord, bool, idOf, str } from '../../../api/records';
import { ListItem } from '../../../components/ListItem';
import { t } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { groupsPath, leafGroupEndpoints } from './tournamentPaths';
import { OnceListView, readRows } from './OnceListView';

/** A group's shown name: its display name when it has one. */
export const groupTitle = (record: Record<string, unknown>) => str(record.alt_name) || str(record.name) || '';

/** The groups of a class, or the subgroups of a group. */
export function GroupScreen({ navigation, route }: TabStackScreenProps<'GroupScreen'>) {
  const { id, cupId, cupName, parentName } = route.params ?? {};
  // Both ids are needed for the path; if either is missing, null is passed instead.
  const list = useApiRead(cupId === undefined || id === undefined ? null : groupsPath(cupId, id), { parse: readRows });
  usePageHit('GroupScreen');
  usePageTitle(parentName || t('classes_and_groups'));
  return (
    <OnceListView list={list} emptyText={t('no_groups_was_found_for_this_class')} title={parentName} testID="screen-GroupScreen">
      {(rows) => rows.map((item, index) => {
        const record = asRecord(item);
        const groupId = idOf(record?.id);
        if (!record || groupId === null || cupId === undefined) return null;
        const open = () => {
          // No parentName is passed on, so the deeper list has no section title and its page title
          // falls back to the general text.
          if (bool(record.has_children)) navigation.push('GroupScreen', { id: groupId, cupId, cupName });
          else {
            const { games_endpoint, table_endpoint, teams_endpoint } = leafGroupEndpoints(cupId, groupId);
            // The three paths are taken together or not at all: if one cannot be built, the tap
            // does nothing.
            if (games_endpoint === null || table_endpoint === null || teams_endpoint === null) return;
            navigation.push('GameScreen', { parentName: str(record.name) ?? undefined, cupName, games_endpoint, table_endpoint, teams_endpoint });
          }
        };
        return <ListItem key={`${index}-${String(groupId)}`} height={75} topDivider={index === 0} title={groupTitle(record)} onPress={open} testID={`group-${String(groupId)}`} />;
      })}
    </OnceListView>
  );
}

export default GroupScreen;
