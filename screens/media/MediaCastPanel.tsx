import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveScope } from '../../api/live/PubSub';
import type { Id, Json } from '../../api/records';
import { GoogleCastController } from './cast/GoogleCastController';
import { isLivestreamKind } from './mediaItem';
import { TeamsOrLogo } from './TeamsOrLogo';
import { useLiveScore } from './useLiveScore';

type Props = {
  type: string;
  game: Json | null;
  /** When the item (and so `game`) was asked for, ms. */
  askedAt?: number;
  logo: unknown;
  liveStartAt: number | null;
  isLive: boolean;
  sameGoogleCastContext: boolean;
  itemId: Id;
  scope: LiveScope;
};

/** The video area of the media screen: the game's score or the channel's logo, and the cast control. */
export function MediaCastPanel({ type, game, askedAt, logo, liveStartAt, isLive, sameGoogleCastContext, itemId, scope }: Props) {
  const shownGame = useLiveScore(game, scope, askedAt);
  return (
    <View style={styles.panel}>
      <TeamsOrLogo game={shownGame} logo={logo} />
      <GoogleCastController
        isLivestream={isLivestreamKind(type)}
        isLive={isLive}
        liveStartAt={liveStartAt}
        sameGoogleCastContext={sameGoogleCastContext}
        itemId={itemId}
        scope={scope}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center' },
});
