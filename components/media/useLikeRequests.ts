import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { userLikeObject, userUnlikeObject } from '../../api/helpers';
import { useOptimisticWrite, WriteRefused } from '../../api/query/useOptimisticWrite';
import type { Id } from '../../store/types';
import { writeLikeToCachedItem } from './mediaItemCache';

export type LikeRequests = {
  /** The like as the viewer sees it now. */
  liked: boolean;
  /** A tap on Like: flips at once and sends its request without waiting for an answer. */
  toggle: () => void;
};

/** One tap: the like it asks for, its number among the taps, and whose like of what it is. */
type LikeTap = { target: boolean; tap: number; userId: Id | null; objectId: Id | null };

/**
 * The viewer's like of one item, kept in step with the server. Each tap shows at once and sends
 * its like or unlike straight away. The server sets the like the request names, so it ends up
 * with what its last accepted request said: once every request has been answered, the like
 * shows that. All taps taken, that is the last tap's state; when the server refused the last
 * ones (an error status, a time-out, no answer, no network) the like goes back and `onRevert`
 * hears of it. The item's cached reads follow the like shown, so its media screen agrees.
 * With `followsInput`, a new `initial` is shown while no tap of this one's is on its way.
 */
export function useLikeRequests(
  initial: boolean, userId: Id | null, objectId: Id | null, onRevert?: (liked: boolean) => void, followsInput = false,
): LikeRequests {
  const [liked, setLiked] = useState(initial);
  const wanted = useRef(initial);
  // What the server holds as far as we know, and the number of the tap that told us.
  const confirmed = useRef({ liked: initial, tap: 0 });
  const taps = useRef(0);
  const running = useRef(0);
  const alive = useRef(true);
  const latest = useRef({ userId, objectId, onRevert });
  useEffect(() => {
    latest.current = { userId, objectId, onRevert };
  });
  // A card's like is its cached record's: it moves when the item is liked or unliked elsewhere
  // (its media screen, another list) or the server says otherwise. With no tap of the card's on
  // its way, that is the like to show (before the frame is painted); during one, the tap's
  // answer decides.
  useLayoutEffect(() => {
    if (!followsInput || running.current > 0 || initial === wanted.current) return;
    wanted.current = initial;
    confirmed.current = { liked: initial, tap: taps.current };
    setLiked(initial);
  }, [followsInput, initial]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { write } = useOptimisticWrite<LikeTap, true, void>({
    apply: ({ target, objectId: item }) => {
      wanted.current = target;
      running.current += 1;
      if (alive.current) setLiked(target);
      writeLikeToCachedItem(item, target);
    },
    send: async ({ target, userId: user, objectId: item }) => {
      if (!(await (target ? userLikeObject(user, item) : userUnlikeObject(user, item)))) throw new WriteRefused('like refused');
      return true;
    },
    // Answers may come out of order: a later tap's answer is never overruled by an earlier one.
    accepted: (_taken, { target, tap }) => {
      if (tap > confirmed.current.tap) confirmed.current = { liked: target, tap };
    },
    // A refused tap is undone only once every tap has been answered (below): a later one may stand.
    undo: () => undefined,
    settled: ({ objectId: item }) => {
      running.current -= 1;
      if (running.current > 0 || wanted.current === confirmed.current.liked) return;
      wanted.current = confirmed.current.liked;
      writeLikeToCachedItem(item, confirmed.current.liked);
      if (!alive.current) return;
      setLiked(confirmed.current.liked);
      latest.current.onRevert?.(confirmed.current.liked);
    },
  });

  const toggle = useCallback(() => {
    taps.current += 1;
    const { userId: user, objectId: item } = latest.current;
    write({ target: !wanted.current, tap: taps.current, userId: user, objectId: item });
  }, [write]);

  return { liked, toggle };
}
