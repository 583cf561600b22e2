/*
 * Checks how scroll offsets carry over when the media layout changes between one long column and
 * separate item and comments panes.
 */
import { offsetsAfterSwitch } from '../paneScroll';

describe('the reading place when the media screen switches between one column and two panes', () => {
  const at = (page: number, item: number, comments: number) => ({ page, item, comments, itemHeight: 900 });

  // With an item 900 high, page offset 1500 lies 1500 - 900 = 600 into the comments. Going back,
  // 400 in the comments pane gives 900 + 400 = 1300, and the item pane's 250 is dropped.
  it.each([
    ['reading the item, into panes', true, at(300, 0, 0), { item: 300, comments: 0 }],
    ['at the item\'s very end, into panes', true, at(900, 0, 0), { item: 900, comments: 0 }],
    ['reading the comments, into panes', true, at(1500, 0, 0), { item: 900, comments: 600 }],
    ['reading the item pane, into one column', false, at(0, 250, 0), { page: 250 }],
    ['reading the comments pane, into one column', false, at(0, 250, 400), { page: 1300 }],
    ['at the top of both, into one column', false, at(0, 0, 0), { page: 0 }],
  ])('%s', (_name, toPanes, reading, offsets) => {
    expect(offsetsAfterSwitch(toPanes, reading)).toEqual(offsets);
  });
});
