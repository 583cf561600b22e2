import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asRecord, idOf } from '../../api/records';
import { colors } from '../../components/theme';
import { LAYOUT } from '../../core/widthClass';
import { useAppSelector } from '../../store';

import { channelScreenBindingFor, forgetClosedChannelScreens } from './bindChannelScreenToSloganHeader';
import { CastArea } from './CastArea';
import { LogoAndBack } from './LogoAndBack';
import { SearchHeader } from './SearchHeader';
import { type HeaderNavigation, type HeaderStackState, topRoute, topRouteName } from './types';
import { useCastStatus } from './useCastStatus';
import { UserImage } from './UserImage';
import { useStackState } from './useStackState';

export const SLOGAN_HEADER_HEIGHT = 64;

const LATEST = 'Latest';
const CHANNEL_PAGES: readonly string[] = ['ChannelScreen', 'CupChannelScreen'];

export type SloganHeaderProps = {
  /** The handle of the header's own stack. */
  navigation: HeaderNavigation;
  /** The stack's state, when the navigator hands it over (its layout does). */
  state?: HeaderStackState;
};

/** Whether the back control shows: a screen above the first one of this stack is shown. */
export function showsBackControl(latest: HeaderStackState | undefined, stackKey: string): boolean {
  return !!latest && latest.key === stackKey && latest.index !== 0;
}

/** The media screen's parameters for what the receiver plays, or none when the cast context names no item. */
export function backToMediaParams(googleCastContext: unknown): Record<string, unknown> | null {
  const mediaObject = asRecord(asRecord(googleCastContext)?.mediaObject);
  const id = idOf(mediaObject?.id);
  if (!mediaObject || id === null) return null;
  return { ...mediaObject, id, sameGoogleCastContext: true };
}

/** The back control's press: a channel page away from Latest first returns to Latest, else the stack pops. */
export function goBackInStack(navigation: HeaderNavigation): void {
  const top = topRoute(navigation.getState());
  const channelScreen = top && CHANNEL_PAGES.includes(top.name) ? channelScreenBindingFor(top.key) : undefined;
  if (channelScreen && channelScreen.getMenuId() !== LATEST) {
    channelScreen.navigateToBeginning();
    return;
  }
  navigation.dispatch(StackActions.pop());
}

/**
 * The app header of a tab stack: logo or back control, cast, search and the viewer's picture.
 * A change of the stack draws the header's frame again; its parts are drawn again only when what
 * they show changes (a push from the stack's first screen redraws the logo and back control alone).
 */
export function SloganHeader({ navigation, state }: SloganHeaderProps) {
  const insets = useSafeAreaInsets();
  const latestTransition = useStackState(navigation, state);
  const [stackKey] = useState(() => (state ?? navigation.getState()).key);
  const { castMediaActive, devicesAvailable } = useCastStatus();
  const googleCastContext = useAppSelector((s) => s.app.googleCastContext);
  // The presses read the stack as it is when they run.
  const latest = useRef(latestTransition);
  useEffect(() => {
    latest.current = latestTransition;
  }, [latestTransition]);

  useEffect(() => {
    if (latestTransition.key === stackKey) {
      forgetClosedChannelScreens(stackKey, latestTransition.routes.map((route) => route.key));
    }
  }, [latestTransition, stackKey]);
  useEffect(() => () => forgetClosedChannelScreens(stackKey), [stackKey]);

  const shown = topRoute(latestTransition);
  const shownName = shown?.name;
  const searchScreenKey = shownName === 'SearchScreen' ? shown?.key : undefined;
  const mediaParams = useMemo(
    () => (castMediaActive && shownName !== 'MediaScreen' ? backToMediaParams(googleCastContext) : null),
    [castMediaActive, shownName, googleCastContext],
  );

  const openMedia = useCallback(() => {
    if (mediaParams) navigation.dispatch(StackActions.push('MediaScreen', mediaParams));
  }, [navigation, mediaParams]);
  const openSettings = useCallback(() => {
    if (topRouteName(latest.current) === 'SettingsScreen') return;
    navigation.dispatch(StackActions.push('SettingsScreen'));
  }, [navigation]);
  const goBack = useCallback(() => goBackInStack(navigation), [navigation]);

  return (
    <View style={[styles.header, { paddingTop: insets.top }]} testID="slogan-header">
      <View style={styles.bar}>
        <LogoAndBack showBack={showsBackControl(latestTransition, stackKey)} onBack={goBack} />
        <CastArea devicesAvailable={devicesAvailable} onBackToMedia={mediaParams ? openMedia : undefined} />
        <SearchHeader navigation={navigation} searchScreenKey={searchScreenKey} />
        <UserImage style={styles.userImage} imageRadius={14} onPress={openSettings} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  // On wide windows the header's controls line up with the content's widest column.
  bar: { height: SLOGAN_HEADER_HEIGHT, width: '100%', maxWidth: LAYOUT.gridWidth, alignSelf: 'center' },
  userImage: { position: 'absolute', top: 18, right: 19, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});

export default SloganHeader;
