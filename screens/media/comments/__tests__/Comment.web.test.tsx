/*
 * Renders the browser's comment row into a real DOM root and checks its element count, texts,
 * styling and link handling. One fixture row serves both tests, and the opening of addresses is
 * mocked, so a click is seen as a recorded call.
 */
import React, { act } from 'react';

import { domRootPerTest } from '../../../../core/testing/domRoot';
import { init } from '../../../../i18n';
import en from '../../../../i18n/en';
import { openURL } from '../../../../platform/linking';
import { Comment } from '../Comment';
import type { CommentRow } from '../commentRows';

// The mock must return a promise, because the row calls `.catch` on the result.
jest.mock('../../../../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
// Tells React that this environment supports `act`; without it React warns about updates made
// through it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
init(en);

/**
 * The admin flag is set on the user and not on the row, so the badge must come from the user's
 * side. The time lies 120 seconds back, which gives "2 minutes ago".
 */
const row: CommentRow = {
  kind: 'comment',
  key: '7',
  user: { name: 'Ada', thumbnail: 'https://img.test/users/7.png', isAdmin: true, isSuperAdmin: false },
  content: 'Replay at https://example.com/replay tonight & more',
  createdAt: Math.floor(Date.now() / 1000) - 120,
  isAdmin: false,
  isSuperAdmin: false,
};

describe('a comment row in the browser', () => {
  const dom = domRootPerTest();

  it('is a few plain elements: picture, badge, name, how long ago, and the text with its link, styled by one sheet', () => {
    dom.render(<Comment data={row} language="en" />);
    const element = dom.container.querySelector('[data-testid="comment-7"]')!;
    // The row itself is not counted. The eight are the picture, the body, the top line, badge,
    // name, time, content and the link span.
    expect(element.querySelectorAll('*').length).toBeLessThanOrEqual(8);
    expect(element.querySelector('img')!.getAttribute('src')).toBe('https://img.test/users/7.png');
    // Document order is checked too: the badge comes before the name, and the link's text stays
    // inside the content's.
    expect([...element.querySelectorAll('[dir="auto"]')].map((node) => node.textContent)).toEqual(['Admin', 'Ada', '2 minutes ago', 'Replay at https://example.com/replay tonight & more']);
    expect(element.querySelector('[data-testid="comment-content-7"]')!.textContent).toBe(row.content);
    // Every element's look comes from the sheet's classes: no style set on each row.
    expect([...element.querySelectorAll('div, span')].filter((node) => node.getAttribute('style'))).toEqual([]);
    // The sheet is added when the module loads, not when a row is drawn, so the whole document is
    // searched.
    expect(document.querySelectorAll('#tvx-comment-sheet')).toHaveLength(1);
  });

  it('opens the web address of its link when it is clicked or Enter is pressed on it', () => {
    dom.render(<Comment data={row} language="en" />);
    const link = dom.container.querySelector('[role="link"]') as HTMLElement;
    expect([link.textContent, link.tabIndex]).toEqual(['https://example.com/replay', 0]);
    act(() => link.click());
    act(() => {
      link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    // One call from the click and one from the key, both with the bare address and none of the
    // surrounding text.
    expect(jest.mocked(openURL).mock.calls).toEqual([['https://example.com/replay'], ['https://example.com/replay']]);
  });
});
