import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useChannelContextFollowsStack } from '../channelContext';
import { SloganHeader } from './SloganHeader';
import type { HeaderNavigation, HeaderStackState } from './types';

type Props = { navigation: HeaderNavigation; state: HeaderStackState; children: React.ReactNode };

/**
 * A tab stack's layout: one header floating above all of the stack's screens, staying in place
 * while they change beneath it. Give it to the stack navigator as its `layout`. It also keeps the
 * tab's channel context in step with the stack's channel routes.
 */
export function SloganHeaderLayout({ navigation, state, children }: Props) {
  useChannelContextFollowsStack(state);
  return (
    <View style={styles.page}>
      <SloganHeader navigation={navigation} state={state} />
      <View style={styles.screens}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  screens: { flex: 1 },
});
