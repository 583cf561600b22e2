/*
 * Shows two teams with the score between them and, when a date is given, a date line underneath.
 * Teams and scores arrive as unknown values and are read through the record helpers while drawing,
 * so missing fields become blanks rather than errors. scoreLine decides what the middle shows, and
 * the view only places the strings it returns. The exported component is memoised, so it redraws
 * when a prop changes by shallow comparison.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asRecord, imageUri, num, str } from '../../api/records';
import { AppText } from '../AppText';
import { CachedImage } from '../CachedImage';
import { colors } from '../theme';
import { dateLine } from '../../i18n/dates';

export type GameHeaderProps = {
  homeTeam: unknown;
  awayTeam: unknown;
  homeScore?: unknown;
  awayScore?: unknown;
  /**
   * Affects the score alone; the teams and the date stay visible.
   */
  hideResult?: boolean;
  /** Seconds since the epoch. */
  date?: number | null;
  /**
   * Appears only together with a usable date, since the whole date line is left out without one.
   */
  dateAction?: string | null;
};

/**
 * The strings are ready to draw: when shown is false both sides are empty and the sign is a long
 * dash, otherwise the sign is a hyphen.
 */
export type ScoreLine = { shown: boolean; home: string; sign: string; away: string };

/** The result is hidden on request, or when neither score is known; a single missing score is 0. */
export function scoreLine(homeScore: unknown, awayScore: unknown, hideResult: boolean): ScoreLine {
  const home = num(homeScore);
  const away = num(awayScore);
  // Both scores must be unknown to hide the result, so a real 0 counts as known.
  const shown = !hideResult && !(home === null && away === null);
  if (!shown) return { shown, home: '', sign: '—', away: '' };
  // With 3 and an unknown away score this gives 3 - 0.
  return { shown, home: String(home ?? 0), sign: '-', away: String(away ?? 0) };
}

function Team({ team, testID }: { team: unknown; testID: string }) {
  // A team that is not a record still takes up its place, with an empty name and no badge source,
  // so the score stays in the middle.
  const record = asRecord(team);
  return (
    <View style={styles.team} testID={testID}>
      <CachedImage source={imageUri(record?.badge)} style={styles.badge} resizeMode="contain" />
      <AppText numberOfLines={1} style={styles.teamName}>{str(record?.name) ?? ''}</AppText>
    </View>
  );
}

/** Teams and score at the top of a game's card. */
function GameHeaderView({ homeTeam, awayTeam, homeScore, awayScore, hideResult = false, date, dateAction }: GameHeaderProps) {
  const score = scoreLine(homeScore, awayScore, hideResult);
  // NaN and infinite values are turned away here, while 0 is a valid date; the result sets both
  // the row height and whether the line is drawn.
  const hasDate = typeof date === 'number' && Number.isFinite(date);
  return (
    <View style={[styles.row, { height: hasDate ? 120 : 103 }]}>
      <View style={styles.teams}>
        <Team team={homeTeam} testID="game-header-home" />
        <View style={styles.score}>
          <AppText style={[styles.scoreText, styles.homeScore]} testID="game-header-home-score">{score.home}</AppText>
          <AppText style={styles.sign} testID="game-header-sign">{score.sign}</AppText>
          <AppText style={[styles.scoreText, styles.awayScore]} testID="game-header-away-score">{score.away}</AppText>
        </View>
        <Team team={awayTeam} testID="game-header-away" />
      </View>
      {hasDate ? <AppText style={styles.date}>{dateLine(dateAction, date)}</AppText> : null}
    </View>
  );
}

export const GameHeader = memo(GameHeaderView);

/**
 * The date is positioned absolutely and takes no space from the teams; the row's extra 17 points,
 * 120 against 103, make room for it. The fixed width of the score texts keeps the sign in place
 * for short, long and empty scores.
 */
const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  teams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  team: { width: 75, height: 80, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 50, height: 50 },
  teamName: { fontFamily: 'Roboto-Medium', fontSize: 12, textAlign: 'center', maxWidth: 150, marginTop: 4 },
  score: { width: 155, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  scoreText: { width: 70, fontSize: 35, color: colors.black },
  homeScore: { textAlign: 'right' },
  awayScore: { textAlign: 'left' },
  sign: { fontSize: 35, color: colors.black, marginHorizontal: 4 },
  date: { position: 'absolute', bottom: 12, fontSize: 13, color: colors.black },
});

export default GameHeader;
