import { useEffect, useState } from 'react';

import { parseLiveText } from '../../api/live/parse';
import type { LiveScope } from '../../api/live/PubSub';
import { asRecord, num, type Json } from '../../api/records';

const SCORE_EVENTS: readonly unknown[] = ['score', 'game_end'];

/** The score of a game as it was loaded, moved on by the goals that arrive on the item's stream. */
export function liveScoreOf(text: string): { home: number; away: number } | null {
  const parsed = parseLiveText(text);
  const message: Json | null = parsed.ok ? asRecord(parsed.value) : null;
  const log = asRecord(message?.activity_log);
  if (message?.type !== 'chat_activity_log' || !log || !SCORE_EVENTS.includes(log.activity_type)) return null;
  const home = num(log.home_score);
  const away = num(log.away_score);
  return home === null || away === null ? null : { home, away };
}

type LiveScore = { home: number; away: number; seenAt: number };

/** The live score wins only when it arrived after the item's request was sent; otherwise the item's own is the newer. */
export function newerScore(game: Json | null, live: LiveScore | null, askedAt: number): Json | null {
  return game && live && live.seenAt > askedAt ? { ...game, home_score: live.home, away_score: live.away } : game;
}

/**
 * The game's score as shown: the loaded item's, or the latest goal of the item's stream when it
 * came after the item was asked for. A reload asked after the goal (a refresh after a drop that
 * lost goals) is the newer and shows; a goal that arrives while the reload is under way still
 * beats its answer. `askedAt` is when the shown item's request was sent (ms, this device's clock).
 */
export function useLiveScore(game: Json | null, scope: LiveScope | null, askedAt = 0): Json | null {
  const [live, setLive] = useState<LiveScore | null>(null);
  useEffect(() => {
    if (!scope || !game) return undefined;
    scope.subscribeToGlobal((text) => {
      const next = liveScoreOf(text);
      if (next) setLive({ ...next, seenAt: Date.now() });
    }, 'LiveScore');
    return () => scope.unsubscribe('LiveScore');
  }, [scope, game]);
  return newerScore(game, live, askedAt);
}
