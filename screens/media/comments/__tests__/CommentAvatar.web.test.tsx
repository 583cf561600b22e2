/*
 * Checks the browser's avatar in its three states: a picture, no address, and a picture that fails
 * to load. The captured log lines show which of these states report something.
 */
import React, { act } from 'react';

import { domRootPerTest } from '../../../../core/testing/domRoot';
import { captureLogs } from '../../../../core/testing/captureLogs';
import { CommentAvatar } from '../CommentAvatar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const lines = captureLogs();

describe('a commenter picture on the web', () => {
  const dom = domRootPerTest();

  it('is one image element of the address, 40 by 40, with no frame around it and no layout watch', () => {
    dom.render(<CommentAvatar uri="https://img.test/users/7.png" testID="comment-avatar-7" />);
    // A single child that is itself the image proves there is no wrapper element.
    expect(dom.container.children).toHaveLength(1);
    const image = dom.container.firstElementChild as HTMLImageElement;
    expect(image.tagName).toBe('IMG');
    expect(image.getAttribute('src')).toBe('https://img.test/users/7.png');
    expect([image.width, image.height, image.style.borderRadius, image.alt]).toEqual([40, 40, '20px', '']);
    expect(image.dataset.testid).toBe('comment-avatar-7');
    // react-native-web puts this property on elements whose layout it watches, so its absence
    // shows that the picture is not measured.
    expect(typeof (image as unknown as Record<string, unknown>).__reactLayoutHandler).toBe('undefined');
  });

  it('leaves the grey circle when there is no picture or it cannot be loaded, logged as the image component does', () => {
    dom.render(<CommentAvatar uri={null} testID="comment-avatar-8" />);
    expect(dom.container.querySelector('img')).toBeNull();
    expect(dom.container.children).toHaveLength(1);
    // Having no picture is an ordinary case and logs nothing; a failed load does.
    expect(lines).toEqual([]);

    dom.render(<CommentAvatar uri="https://img.test/users/9.png" testID="comment-avatar-9" />);
    act(() => {
      // The load error is sent by hand, so the test needs no network; `act` lets the resulting
      // state change reach the DOM before the next check.
      dom.container.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(dom.container.querySelector('img')).toBeNull();
    // The image is gone but one element remains, which is the grey circle.
    expect(dom.container.children).toHaveLength(1);
    // The exact list also shows that the failure was logged once.
    expect(lines).toEqual(["CachedImage5 : load failed \n\n\nCachedImage beyond repair, sad times.. :'("]);
  });
});
