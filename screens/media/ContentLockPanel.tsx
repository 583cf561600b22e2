/*
 * Draws the panel for a locked item: the teams or the logo above a box with a translated title and
 * description. The game goes through `useLiveScore` first, and `TeamsOrLogo` draws what that hook
 * returns. The description's full stop is added here, so its translations must come without one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveScope } from '../../api/live/PubSub';
import type { Json } from '../../api/records';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { TeamsOrLogo } from './TeamsOrLogo';
import { useLiveScore } from './useLiveScore';

/** Where the cast control would be: the item cannot be unlocked in the app, only in the browser. */
export function ContentLockPanel({ game, askedAt, logo, scope }: { game: Json | null; askedAt?: number; logo: unknown; scope: LiveScope | null }) {
  // Called for a null game too, since hooks must run in the same order on every render.
  const shownGame = useLiveScore(game, scope, askedAt);
  return (
    <View style={styles.panel} testID="content-lock-panel">
      <TeamsOrLogo game={shownGame} logo={logo} />
      <View style={styles.box}>
        <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
          {t('content_lock_title')}
        </AppText>
        <AppText style={styles.text}>{`${t('content_lock_description')}.`}</AppText>
      </View>
    </View>
  );
}

/**
 * `flex: 1` lets the panel fill its parent, which gives the centring its room.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  box: { marginTop: 120, backgroundColor: colors.grey, padding: 16, marginHorizontal: 16 },
  title: { fontSize: 18, fontWeight: '500', color: colors.lightblack, marginBottom: 8 },
  text: { fontSize: 16, color: colors.lightblack },
});
