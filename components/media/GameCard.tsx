/*
 * Draws one game of a list in the form that planGameCard chooses: a replay card, a livestream
 * card, or a score block under a line of time, date and place. For the first two, the planned item
 * and the header props go to the media cards, which handle the presses themselves. The score block
 * opens the watch page on a press only when the plan calls the game playable; otherwise it is
 * announced as a summary. A game that gives no plan or no record draws nothing.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getGameCardDate } from '../../i18n/dates';
import { asRecord, num, str, type Id, type Json } from '../../api/records';
import { openWatchWebView } from '../../api/watchPages';
import { t } from '../../i18n';
import type { RootState } from '../../store';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { AppText } from '../AppText';
import { Divider } from '../Divider';
import type { CardNavigation } from '../cardNavigation';
import { colors } from '../theme';
import { CardHeader } from '../cards/CardHeader';
import { GameHeader } from '../cards/GameHeader';
import { planGameCard } from './gameCardRules';
import { LivestreamCard, ReplayCard } from './MediaCards';
import { decorativeIcon } from '../decorativeIcon';

export type GameCardProps = {
  game: unknown;
  navigation: CardNavigation;
  channelId?: Id | null;
  hideHeader?: boolean;
  headerTitle?: string | null;
  headerPress?: () => void;
};

/** "18:05 | 24.03.09 | Arena"; parts the game lacks are left out. */
export function gameLine(game: Json): string {
  // Without a start, time and date are skipped together: a game with only a place gives "Arena",
  // one with neither gives an empty text.
  const start = num(game.start_at);
  const parts: string[] = [];
  if (start !== null) {
    const { time, date } = getGameCardDate(start);
    // A start beyond the range a date can hold gives no time: it counts as no start.
    if (time !== '') parts.push(time, date);
  }
  const place = str(asRecord(game.location)?.name);
  if (place) parts.push(place);
  return parts.join(' | ');
}

/** A game: its livestream's replay or live card when it has one to play, else its score. */
function GameCardView({ game, navigation, channelId, hideHeader, headerTitle, headerPress }: GameCardProps) {
  const appStore = useStore<RootState>();
  // Taken from the store on the first render and not subscribed to, so a later change of user does
  // not reach a mounted card.
  const [userId] = useState(() => appStore.getState().auth.user_id);
  const plan = planGameCard(game, { channelId, hideHeader, userId });
  const record = asRecord(game);
  if (plan.kind === 'none' || !record) return null;

  if (plan.kind === 'replay' || plan.kind === 'livestream') {
    // The header setting comes from the plan here, not from the prop; the score block further down
    // tests the prop itself.
    const shared = { navigation, hideHeader: plan.hideHeader, headerTitle, headerPress, smartData: plan.smartData };
    return plan.kind === 'replay' ? <ReplayCard {...shared} replay={plan.item} /> : <LivestreamCard {...shared} livestream={plan.item} />;
  }

  // A game that is not playable gets no handler, and its active opacity of 1 keeps the block from
  // dimming under a finger.
  const open = plan.playable ? () => void openWatchWebView(record.ident, plan.company, 'game') : undefined;
  // A missing id becomes an empty text, so the test id is "game-card-" and not
  // "game-card-undefined".
  const id = String(record.id ?? '');
  const line = gameLine(record);
  return (
    <View>
      {hideHeader !== true && headerTitle && headerPress ? <CardHeader title={headerTitle} headerPress={headerPress} /> : null}
      <SmartTouchable
        tId="card_game"
        extraData={plan.smartData}
        onPress={open}
        activeOpacity={plan.playable ? 0.8 : 1}
        style={styles.block}
        testID={`game-card-${id}`}
        accessibilityRole={plan.playable ? 'button' : 'summary'}
        accessibilityLabel={line}
        accessibilityHint={plan.playable ? t('a11y_watches_the_replay') : undefined}
      >
        <View style={styles.line}>
          <AppText style={styles.lineText}>{line}</AppText>
          {plan.playable ? <FontAwesome {...decorativeIcon} name="video-camera" size={18} color={colors.black} style={styles.camera} testID="game-card-camera" /> : null}
        </View>
        <GameHeader
          homeTeam={record.home_team}
          awayTeam={record.away_team}
          homeScore={record.home_score}
          awayScore={record.away_score}
          hideResult={record.hide_result === true}
        />
      </SmartTouchable>
      <Divider height={30} />
    </View>
  );
}

/**
 * The comparison is shallow: a new game object redraws the card even with equal contents, and so
 * does a fresh headerPress function.
 */
export const GameCard = memo(GameCardView);

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: '#EAEAEA' },
  line: { height: 32, justifyContent: 'center', alignItems: 'center' },
  lineText: { fontFamily: 'Roboto-Medium', fontSize: 15, color: colors.black, textAlign: 'center' },
  camera: { position: 'absolute', right: 19 },
});

export default GameCard;
