import { useCallback, useEffect, useRef, useState } from 'react';

import { userLikeObject, userUnlikeObject } from '../../api/helpers';
import type { Id } from '../../store/types';

export type LikeRequests = {
  /** The like as the viewer sees it now. */
  liked: boolean;
  /** A tap on Like: flips at once and sends its request without waiting for an answer. */
  toggle: () => void;
};

/**
 * The viewer's like of one item, kept in step with the server. Each tap shows at once and sends
 * its like or unlike straight away. The server sets the like the request names, so it ends up
 * with what its last accepted request said: once every request has been answered, the like
 * shows that. All taps taken, that is the last tap's state; when the server refused the last
 * ones (an error status, a time-out, no answer) the like goes back and `onRevert` hears of it.
 */
export function useLikeRequests(
  initial: boolean, userId: Id | null, objectId: Id | null, onRevert?: (liked: boolean) => void,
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
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const toggle = useCallback(() => {
    const target = !wanted.current;
    wanted.current = target;
    setLiked(target);
    taps.current += 1;
    const tap = taps.current;
    running.current += 1;
    const { userId: user, objectId: item } = latest.current;
    void (target ? userLikeObject(user, item) : userUnlikeObject(user, item)).then((accepted) => {
      running.current -= 1;
      // Answers may come out of order: a later tap's answer is never overruled by an earlier one.
      if (accepted && tap > confirmed.current.tap) confirmed.current = { liked: target, tap };
      if (running.current > 0 || wanted.current === confirmed.current.liked) return;
      wanted.current = confirmed.current.liked;
      if (!alive.current) return;
      setLiked(confirmed.current.liked);
      latest.current.onRevert?.(confirmed.current.liked);
    });
  }, []);

  return { liked, toggle };
}
