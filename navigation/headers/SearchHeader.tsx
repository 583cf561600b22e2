import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput } from 'react-native';

import { log } from '../../core/log';
import { afterInputPaint } from '../../core/paintFirst';
import { LAYOUT, useWidthClass } from '../../core/widthClass';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { useAppSelector } from '../../store';
import type { ChannelRecord } from '../../store/types';
import { SmartTouchable } from '../../tracking/SmartTouchable';

import { type HeaderNavigation, topRoute } from './types';
import { searchActionFor } from './searchActions';
import { decorativeIcon } from '../../components/decorativeIcon';

const OPEN_LEFT = 60;
const CLOSED_INSET = 104;
const CLOSED_RIGHT = 64;
const ICON_SIZE = 26;
const OPEN_ICON_SIZE = 20;

type Props = {
  navigation: HeaderNavigation;
  /** The route key of the search screen when it is the one shown in the header's stack. */
  searchScreenKey?: string;
};

/** A record without an id stands for no channel. */
export function channelOrNone(channel: ChannelRecord | null | undefined): ChannelRecord | null {
  if (!channel) return null;
  const { id } = channel;
  return id === null || id === undefined || id === '' ? null : channel;
}

/** The field's placeholder: nothing until the magnifier has been used, then what a search would search. */
export function searchPlaceholder(searchBarDisabled: boolean, channel: ChannelRecord | null | undefined): string {
  if (searchBarDisabled) return '';
  const name = channelOrNone(channel)?.name;
  return typeof name === 'string' && name !== '' ? `${t('search')} ${name}` : t('search_tavrix');
}

/**
 * The header's search: a magnifier that opens the search, and on the search screen its query field.
 * Drawn again only when the search screen comes or goes (not on every change of the stack).
 */
export const SearchHeader = React.memo(function SearchHeader({ navigation, searchScreenKey }: Props) {
  const currentChannel = useAppSelector((s) => s.channel.currentChannel);
  // The header bar grows no wider than the widest content column.
  const width = Math.min(useWidthClass().width, LAYOUT.gridWidth);
  const [query, setQuery] = useState<string | undefined>(undefined);
  const [searchBarDisabled, setSearchBarDisabled] = useState(true);
  const [searchFieldIsShowing, setSearchFieldIsShowing] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const input = useRef<TextInput>(null);

  // The screen's operation is looked up at the submission: it hands it in once it is drawn.
  const inSearchScreen = searchScreenKey !== undefined;

  // Open on the search screen, closed elsewhere; each opening starts with an empty text.
  if (inSearchScreen !== searchFieldIsShowing) {
    setSearchFieldIsShowing(inSearchScreen);
    if (inSearchScreen) setQuery('');
  }

  useEffect(() => {
    Animated.timing(progress, {
      toValue: searchFieldIsShowing ? 1 : 0,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [searchFieldIsShowing, progress]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  useEffect(() => {
    if (inSearchScreen && searchFieldIsShowing) input.current?.focus();
  }, [inSearchScreen, searchFieldIsShowing]);

  const onMagnifier = () => {
    const top = topRoute(navigation.getState());
    if (top?.name === 'SearchScreen') return;
    setSearchBarDisabled(false);
    const channel = channelOrNone(currentChannel);
    navigation.dispatch(
      StackActions.push('SearchScreen', {
        type: channel ? 'company' : 'global',
        query: query ?? '',
        company: channel ? { ...channel } : {},
      }),
    );
  };

  // The key is answered first (the field drawn as it is now), then the search starts.
  const onSubmit = (text: string) => afterInputPaint(() => {
    const onSearchSubmit = searchActionFor(searchScreenKey);
    if (onSearchSubmit) onSearchSubmit(text);
    else log('no onSearchSubmit', 'SearchHeader');
  });

  // On wide windows the open field keeps a readable width beside the header's right-hand buttons.
  const openLeft = Math.max(OPEN_LEFT, width - CLOSED_RIGHT - LAYOUT.formWidth);
  const animated = useMemo(
    () => ({
      bar: {
        left: progress.interpolate({ inputRange: [0, 1], outputRange: [Math.max(width - CLOSED_INSET, openLeft), openLeft] }),
        backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [colors.white, colors.grey] }),
      },
      icon: {
        left: progress.interpolate({ inputRange: [0, 1], outputRange: [16, 4] }),
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, OPEN_ICON_SIZE / ICON_SIZE] }) }],
      },
    }),
    [progress, width, openLeft],
  );

  return (
    <Animated.View style={[styles.bar, animated.bar]} testID="header-search-bar">
      <Animated.View style={[styles.icon, animated.icon]}>
        <SmartTouchable
          onPress={onMagnifier}
          tId="header_search"
          activeOpacity={inSearchScreen ? 1 : 0.7}
          testID="header-search"
          accessibilityRole="button"
          accessibilityLabel={t('search')}
          accessibilityHint={t('a11y_opens_the_search')}
        >
          <MaterialIcons {...decorativeIcon} name="search" size={ICON_SIZE} color="black" />
        </SmartTouchable>
      </Animated.View>
      {searchFieldIsShowing ? (
        <TextInput
          ref={input}
          style={styles.input}
          value={query ?? ''}
          onChangeText={setQuery}
          onSubmitEditing={() => onSubmit(query ?? '')}
          placeholder={searchPlaceholder(searchBarDisabled, currentChannel)}
          placeholderTextColor={colors.black}
          allowFontScaling={false}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          numberOfLines={1}
          testID="header-search-input"
          accessibilityLabel={t('search')}
          accessibilityHint={t('a11y_type_what_to_search_for')}
        />
      ) : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 14.5, right: CLOSED_RIGHT, height: 35, overflow: 'hidden', justifyContent: 'center' },
  icon: { position: 'absolute', top: (35 - ICON_SIZE) / 2, width: ICON_SIZE, height: ICON_SIZE },
  input: {
    position: 'absolute',
    left: 30,
    width: '85%',
    height: 35,
    paddingVertical: 0,
    fontFamily: 'NHaasGroteskTXPro-55Rg',
    fontSize: 12,
    color: colors.black,
  },
});
