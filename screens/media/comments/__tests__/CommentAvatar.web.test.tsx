import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { captureLogs } from '../../../../core/testing/captureLogs';
import { CommentAvatar } from '../CommentAvatar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const lines = captureLogs();

describe('a commenter picture on the web', () => {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  it('is one image element of the address, 40 by 40, with no frame around it and no layout watch', () => {
    act(() => root.render(<CommentAvatar uri="https://img.test/users/7.png" testID="comment-avatar-7" />));
    expect(container.children).toHaveLength(1);
    const image = container.firstElementChild as HTMLImageElement;
    expect(image.tagName).toBe('IMG');
    expect(image.getAttribute('src')).toBe('https://img.test/users/7.png');
    expect([image.width, image.height, image.style.borderRadius, image.alt]).toEqual([40, 40, '20px', '']);
    expect(image.dataset.testid).toBe('comment-avatar-7');
    expect(typeof (image as unknown as Record<string, unknown>).__reactLayoutHandler).toBe('undefined');
  });

  it('leaves the grey circle when there is no picture or it cannot be loaded, logged as the image component does', () => {
    act(() => root.render(<CommentAvatar uri={null} testID="comment-avatar-8" />));
    expect(container.querySelector('img')).toBeNull();
    expect(container.children).toHaveLength(1);
    expect(lines).toEqual([]);

    act(() => root.render(<CommentAvatar uri="https://img.test/users/9.png" testID="comment-avatar-9" />));
    act(() => {
      container.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(container.querySelector('img')).toBeNull();
    expect(container.children).toHaveLength(1);
    expect(lines).toEqual(["CachedImage5 : load failed \n\n\nCachedImage beyond repair, sad times.. :'("]);
  });
});
