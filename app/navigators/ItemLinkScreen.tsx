import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { readNow } from '../../api/query/readNow';
import { failureText, ReadFailure } from '../../api/query/readFailure';
import { asRecord, idOf, str } from '../../api/records';
import { colors } from '../../components/theme';
import { errorMessage, log } from '../../core/log';
import { useAppSelector } from '../../store';
import { t } from '../../i18n';
import { LoadFailure } from '../../screens/channels/LoadFailure';
import { usePageTitle } from '../../tracking/usePageTitle';

import { SHARE_KINDS } from '../../navigation/addresses';
import type { TabStackScreenProps } from '../../navigation/routes';

const TAG = 'ItemLinkScreen';
const MEDIA_TYPES = ['livestream', 'livestream game', 'replay', 'replay game', 'video'];

export type ItemLink = { route: 'MediaScreen'; params: { id: number | string; type: string } } | { route: 'ArticleScreen'; params: { id: number | string } };

/** The request that turns a share link's (or watch path's) kind and ident into the item; null for values it cannot carry. */
export function itemLinkPath(kind: unknown, ident: unknown): string | null {
  if (typeof kind !== 'string' || !(SHARE_KINDS as readonly string[]).includes(kind)) return null;
  if (typeof ident !== 'string' || !/^[A-Za-z0-9_-]{1,100}$/.test(ident)) return null;
  return `/share/${encodeURIComponent(kind)}/${encodeURIComponent(ident)}`;
}

/** The screen an answer of the link request leads to; null when it names none. */
export function itemLinkTarget(data: unknown): ItemLink | null {
  const record = asRecord(data);
  const id = idOf(record?.id);
  const type = str(record?.type);
  if (id === null || type === null) return null;
  if (type === 'news') return { route: 'ArticleScreen', params: { id } };
  return MEDIA_TYPES.includes(type) ? { route: 'MediaScreen', params: { id, type } } : null;
}

type Phase = { phase: 'loading' } | { phase: 'failed'; reason: string };

/**
 * A share link (/share/{kind}/{ident}) or a watch path: asks the service which item it names and
 * gives way to that item's screen; an item it does not know shows "not found".
 */
export function ItemLinkScreen({ navigation, route }: TabStackScreenProps<'ItemLinkScreen'>) {
  const [state, setState] = useState<Phase>({ phase: 'loading' });
  usePageTitle(t('loading'));
  const params = route.params;

  const environment = useAppSelector((state) => state.auth.environment);

  // What the link names: the screen to give way to, or why it could not be asked.
  const ask = useCallback(async (): Promise<ItemLink | 'not found' | { reason: string }> => {
    const path = itemLinkPath(params?.kind, params?.ident);
    if (path === null) return 'not found';
    try {
      return itemLinkTarget(await readNow(environment, path)) ?? 'not found';
    } catch (error) {
      log(errorMessage(error), TAG);
      if (error instanceof ReadFailure && error.status === 404) return 'not found';
      return { reason: error instanceof ReadFailure ? error.reason : failureText(null, 'UNKNOWN_ERROR') };
    }
  }, [environment, params?.kind, params?.ident]);

  const resolve = useCallback(() => ask().then((outcome) => {
    if (outcome === 'not found') navigation.replace('NotFoundScreen');
    else if ('route' in outcome) navigation.replace(outcome.route, outcome.params);
    else setState({ phase: 'failed', reason: outcome.reason });
  }), [ask, navigation]);

  useEffect(() => {
    void resolve();
  }, [resolve]);

  return (
    <View style={styles.page} testID="screen-ItemLinkScreen">
      {state.phase === 'failed'
        ? <LoadFailure reason={state.reason} onRetry={() => {
          setState({ phase: 'loading' });
          return resolve();
        }} tId="retry_item_link" testID="item-link-failure" />
        : <ActivityIndicator style={styles.loading} accessibilityLabel={t('loading')} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  loading: { marginTop: 120 },
});

export default ItemLinkScreen;
