/*
 * Turns a loosely typed game record into one plan, told apart by `kind`. A livestream record
 * inside the game is tried first: a replay wins, then a stream whose end lies ahead. Otherwise the
 * score card follows if both team records exist, or else nothing.
 */
import { asRecord, bool, idOf, num, type Id, type Json } from '../../api/records';

// How a game shows: as a replay or live card of its livestream, as a score card, or not at all.

export type GameCardPlan =
  | { kind: 'replay'; item: Json; hideHeader: boolean; smartData: Record<string, unknown> }
  | { kind: 'livestream'; item: Json; hideHeader: boolean; smartData: Record<string, unknown> }
  | { kind: 'score'; company: Json | null; playable: boolean; smartData: Record<string, unknown> }
  | { kind: 'none' };

export function gameCompany(game: Json): Json | null {
  return asRecord(game.company) ?? asRecord(asRecord(game.livestream)?.company);
}

export function planGameCard(
  gameInput: unknown,
  options: { channelId?: Id | null; hideHeader?: boolean; userId: Id | null; nowMs?: number },
): GameCardPlan {
  const game = asRecord(gameInput);
  if (!game) return { kind: 'none' };
  const company = gameCompany(game);
  const companyId = idOf(company?.id);
  const livestream = asRecord(game.livestream);
  if (livestream) {
    // The stream is taken out of the game before the game is nested in it, so the item carries no
    // second copy of itself.
    const { livestream: _dropped, ...gameWithoutStream } = game;
    const item: Json = { ...livestream, game: gameWithoutStream };
    const sameChannel = options.channelId !== undefined && options.channelId !== null && companyId !== null
      && String(companyId) === String(options.channelId);
    // An explicit `hideHeader`, even false, wins over the channel comparison.
    const hideHeader = options.hideHeader ?? sameChannel;
    const smartData = { gameId: idOf(game.id), mediaId: idOf(livestream.id), companyId, userId: options.userId };
    if (bool(game.has_replay)) return { kind: 'replay', item, hideHeader, smartData };
    const liveEndAt = num(livestream.live_end_at);
    const nowSeconds = (options.nowMs ?? Date.now()) / 1000;
    // Both sides are seconds: an end of 1000 is still ahead at nowMs 999500 (999.5), no longer at
    // 1000000.
    if (liveEndAt !== null && liveEndAt > nowSeconds) return { kind: 'livestream', item, hideHeader, smartData };
  }
  if (!asRecord(game.home_team) || !asRecord(game.away_team)) return { kind: 'none' };
  // `playable` can be true only for a game that has a stream id but no livestream record: with the
  // record, a replay has already returned above.
  return {
    kind: 'score',
    company,
    playable: idOf(game.livestream_id) !== null && bool(game.has_replay),
    smartData: { gameId: idOf(game.id), companyId, userId: options.userId },
  };
}
