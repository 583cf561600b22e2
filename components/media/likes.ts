/**
 * The like count to show: the server's count, moved by one when the viewer's like now differs
 * from the one the server counted.
 */
export function shownLikeCount(serverCount: number | null | undefined, likedByServer: boolean, likedNow: boolean): number | null {
  const base = typeof serverCount === 'number' && Number.isFinite(serverCount) ? serverCount : null;
  if (likedNow === likedByServer) return base;
  return (base ?? 0) + (likedNow ? 1 : -1);
}

/** The footer's top bar shows when there are likes or comments to tell. */
export function showsCountBar(likes: number | null, comments: number | null | undefined): boolean {
  return (likes ?? 0) > 0 || (comments ?? 0) > 0;
}
