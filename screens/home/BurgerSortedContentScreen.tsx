import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme';
import type { TabStackScreenProps } from '../../navigation/routes';
import { t } from '../../i18n';
import { sendPageHit } from '../../tracking/pageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { sportSegments } from './search/searchPaths';
import { type Segment, SearchResults } from './search/SearchResults';
import { SearchSegment } from './search/SearchSegment';

type Props = TabStackScreenProps<'BurgerSortedContentScreen'>;

/** One sport's livestreams, replays and videos, each segment loading its own first items. */
export function BurgerSortedContentScreen({ navigation, route }: Props) {
  const sportId = route.params.id;
  usePageTitle(route.params.name ?? t('sports_a_-_z'));

  useEffect(() => {
    void sendPageHit('BurgerSortedContentScreen');
  }, []);

  const segments: Segment[] = sportSegments(sportId).map((spec) => ({
    key: spec.kind,
    render: (onReport) => <SearchSegment spec={spec} onReport={onReport} navigation={navigation} />,
  }));
  // Counted, so that a sport with nothing says so instead of showing an empty page.
  return (
    <View style={styles.page} testID="screen-BurgerSortedContentScreen">
      <SearchResults key={String(sportId)} segments={segments} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
});

export default BurgerSortedContentScreen;
