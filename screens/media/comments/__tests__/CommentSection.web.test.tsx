import React from 'react';

import { domRootPerTest } from '../../../../core/testing/domRoot';
import { init } from '../../../../i18n';
import en from '../../../../i18n/en';
import { CommentSection } from '../CommentSection';
import type { Row } from '../commentRows';
import { useCommentList } from '../useCommentList';

jest.mock('../../../../store', () => ({ useAppSelector: () => 'en' }));
jest.mock('../useCommentList', () => ({ ...jest.requireActual('../useCommentList'), useCommentList: jest.fn() }));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
init(en);

/** `count` notices, newest first, all drawn. */
function listOf(count: number) {
  const rows = Array.from({ length: count }, (_, i) => ({ kind: 'notice', key: String(count - i) }) as Row);
  const state = { rows, drawn: count, flood: null, bottomOrdinal: 0, hasLoadedFirstBatch: true, failed: false, laterPageFailed: false, shouldLoadMoreContent: false, errorText: null };
  jest.mocked(useCommentList).mockReturnValue({ state, getMoreComments: jest.fn(async () => {}), addEventContent: jest.fn(), addNewComment: jest.fn(), viewerAt: jest.fn(), retry: jest.fn() } as unknown as ReturnType<typeof useCommentList>);
}

describe('the comment list in the browser', () => {
  const dom = domRootPerTest();
  // The test page's style object keeps the property React sets even where it does not know it.
  const skipsOutOfSight = (group: Element) => (group as HTMLElement & { style: { contentVisibility?: string } }).style.contentVisibility === 'auto';
  /** For each group of rows drawn, top to bottom: whether the browser may skip it out of sight. */
  const skippable = () => [...dom.container.querySelector('[data-testid="comment-list"]')!.children].map(skipsOutOfSight);

  it('lets the browser skip only the groups behind the newest two, so a new group in front is laid out once', () => {
    listOf(151);
    dom.render(<CommentSection commentObjectId={7} endpointRoot="livestreams" scope={null} />);
    expect(skippable()).toEqual([false, false, true, true]);
  });
});
