/*
 * Shows the member teams of a league as a sideways row of logos. The strip starts at height 0 and
 * an effect animates it open once there are teams to show; without teams nothing is drawn. A press
 * hands the team and the navigation to `openChannelScreen`.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { CachedImage } from '../../components/CachedImage';
import type { PushNavigation } from '../../components/navigationHandle';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import type { LeagueTeam } from './channelLoad';
import { STRIP_HEIGHT } from './layout';
import { openChannelScreen } from './openChannel';

export type LeagueTeamStripProps = { teams: readonly LeagueTeam[] | null | undefined; navigation: PushNavigation };

/** A league's member teams as a row of logos, each opening the team's channel; grows in once. */
export function LeagueTeamStrip({ teams, navigation }: LeagueTeamStripProps) {
  // The initializer function makes one animated value and keeps it across renders; a new value on
  // each render would put the strip back to height 0.
  const [height] = useState(() => new Animated.Value(0));
  const shown = !!teams && teams.length > 0;
  // Depends on whether there are teams, not on the array itself, so a fresh array with the same or
  // other teams does not start the growth again.
  useEffect(() => {
    if (!shown) return;
    // Height is a layout property, which the native animation driver does not support, so this
    // runs from JavaScript.
    Animated.timing(height, { toValue: STRIP_HEIGHT, duration: 500, easing: Easing.out(Easing.exp), useNativeDriver: false }).start();
  }, [shown, height]);
  // Stays below the hooks: React needs the same hooks on every render, also while the teams are
  // still null.
  if (!teams || !shown) return null;

  return (
    <Animated.View style={[styles.strip, { height }]} testID="league-team-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.row} accessibilityLabel={t('league_teams_label')} role="group">
          {teams.map((team) => (
            <View key={String(team.id)}>
              <SmartTouchable accessibilityRole="button"
                tId="league_team_on_channel"
                onPress={() => openChannelScreen(navigation, team)}
                accessibilityLabel={team.name ?? String(team.id)}
                accessibilityHint={t('opens_the_channel')}
                testID={`league-team-${String(team.id)}`}
                style={styles.cell}
              >
                <CachedImage source={team.logo} style={styles.logo} resizeMode="contain" />
              </SmartTouchable>
            </View>
          ))}
        </View>
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden', backgroundColor: colors.white },
  row: { flexDirection: 'row' },
  cell: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 40, height: 40 },
});

export default LeagueTeamStrip;
