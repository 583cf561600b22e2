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

export function useLiveScore(game: Json | null, scope: LiveScope | null): Json | null {
  const [score, setScore] = useState<{ home: number; away: number } | null>(null);
  useEffect(() => {
    if (!scope || !game) return undefined;
    scope.subscribeToGlobal((text) => {
      const next = liveScoreOf(text);
      if (next) setScore(next);
    }, 'LiveScore');
    return () => scope.unsubscribe('LiveScore');
  }, [scope, game]);
  return game && score ? { ...game, home_score: score.home, away_score: score.away } : game;
}
