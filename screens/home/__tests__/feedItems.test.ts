/*
 * Checks how `feedItems` picks items out of a feed, sets their like and access flags, and copes
 * with malformed input. The flag cases spread their `likes` and `access` into a feed with one
 * livestream, so only the flags differ.
 */
import { feedItems } from '../feedItems';

const stream = { id: 1, title: 'Derby' };

describe('feedItems', () => {
  it.each([
    ['likes and access true', { likes: { livestream: true }, access: { livestream: true } }, true, true],
    ['likes and access false', { likes: { livestream: false }, access: { livestream: false } }, false, false],
    ['no likes nor access', {}, false, false],
    ['entries for other items only', { likes: { replay: true }, access: { video: true } }, false, false],
    ['flags of the wrong type', { likes: { livestream: 'yes' }, access: { livestream: 1 } }, false, false],
    ['likes and access not records', { likes: [true], access: 'all' }, false, false],
  ])('flags the item from the feed: %s', (_case, flags, liked, access) => {
    const items = feedItems({ livestream: stream, ...flags });
    // Only a real `true` under the item's own name counts: `'yes'`, `1` or a flag for `replay` all
    // give false here.
    expect(items.livestream).toEqual({ ...stream, liked_by_user: liked, user_has_access: access });
  });

  it('overrides flags the item itself carries and leaves the server record untouched', () => {
    const video = { id: 3, liked_by_user: true, user_has_access: true };
    const items = feedItems({ video, access: { video: false } });
    // With no `likes` record the item's own true is replaced by false, not kept.
    expect(items.video).toMatchObject({ liked_by_user: false, user_has_access: false });
    expect(video.user_has_access).toBe(true);
  });

  it('takes the post as it is', () => {
    const post = { id: 9, title: 'News' };
    // `toBe` asks for the same object, so no copy is made and no flags are added.
    expect(feedItems({ post, likes: { post: true }, access: { post: true } }).post).toBe(post);
  });

  it.each([
    ['null', null],
    ['a list', [{ livestream: stream }]],
    ['a text', 'feed'],
    ['items that are not records', { livestream: 'x', replay: 5, video: null, post: [], upcoming_game: true }],
  ])('reads a malformed feed (%s) as having no items', (_case, data) => {
    expect(feedItems(data)).toEqual({});
  });
});
