/*
 * Loads a cup's classes and lists them, each row leading either to the class's groups or straight
 * to its games. The path comes from the cup id in the route, readRows turns the answer into rows,
 * and OnceListView calls the function below to draw them.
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

/** "P14 - Pojkar 14" */
export const classTitle = (record: Record<string, unknown>) => `${str(record.short_name) ?? ''} - ${str(record.name) ?? ''}`;

/** A cup's classes; one with groups opens them, one without opens its games. */
export function ClassesScreen({ navigation, route }: TabStackScreenProps<'ClassesScreen'>) {
  const { cupId, title, cupName } = route.params ?? {};
  // Without a cup id no path can be built, and null stands for that.
  const list = useApiRead(cupId === undefined ? null : groupsPath(cupId), { parse: readRows });
  usePageHit('ClassesScreen');
  // An empty title falls back to the general one too, which ?? would not do.
  usePageTitle(title || t('classes_and_groups'));
  return (
    <OnceListView list={list} emptyText={t('no_classes_or_groups_was_found')} title={title} testID="screen-ClassesScreen">
      {(rows) => rows.map((item, index) => {
        const record = asRecord(item);
        const id = idOf(record?.id);
        // A row without a usable id could not be opened, so it is left out.
        if (!record || id === null || cupId === undefined) return null;
        const open = () => {
          if (bool(record.has_children)) navigation.push('GroupScreen', { parentName: str(record.name) ?? undefined, id, cupId, cupName });
          else {
            // A class without groups acts as a group itself: its own id gives the games. When no
            // endpoint comes back, a press does nothing.
            const games = leafGroupEndpoints(cupId, id).games_endpoint;
            if (games !== null) navigation.push('GameScreen', { cupName, games_endpoint: games });
          }
        };
        // The index keeps keys distinct when an id occurs twice.
        return <ListItem key={`${index}-${String(id)}`} height={75} topDivider={index === 0} title={classTitle(record)} onPress={open} testID={`class-${String(id)}`} />;
      })}
    </OnceListView>
  );
}

export default ClassesScreen;
