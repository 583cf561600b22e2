/*
 * Draws the centred picture row of the video area: badge, score, badge for a game, or one logo
 * without a game. Team, score and logo values come in untyped and are read through helpers, so a
 * missing one leaves a gap.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { asRecord, imageUri, num, type Json } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { colors } from '../../components/theme';

/**
 * Zero is a real score and prints as "0"; only an unreadable value becomes empty. Home 2 with no
 * away score gives "2 - ".
 */
const score = (value: unknown) => {
  const n = num(value);
  return n === null ? '' : String(n);
};

/** A game's two badges and the score, or the channel's logo for an item without a game. */
export function TeamsOrLogo({ game, logo }: { game: Json | null; logo: unknown }) {
  if (!game) {
    const uri = imageUri(logo);
    return (
      <View style={styles.row}>
        {uri ? (
          <View testID="media-logo">
            <CachedImage source={{ uri }} style={styles.image} resizeMode="contain" />
          </View>
        ) : null}
      </View>
    );
  }
  // The box keeps its 75 by 75 size without a picture, so the score stays centred between the two
  // sides.
  const badge = (team: unknown, testID: string) => {
    const uri = imageUri(asRecord(team)?.badge);
    return <View style={styles.image} testID={testID}>{uri ? <CachedImage source={{ uri }} style={styles.image} resizeMode="contain" /> : null}</View>;
  };
  return (
    <View style={styles.row} testID="media-score">
      {badge(game.home_team, 'media-home-badge')}
      <AppText style={styles.score} testID="media-score-text">{`${score(game.home_score)} - ${score(game.away_score)}`}</AppText>
      {badge(game.away_team, 'media-away-badge')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  image: { width: 75, height: 75 },
  score: { fontSize: 32, fontWeight: '500', marginHorizontal: 20, color: colors.lightblack },
});
