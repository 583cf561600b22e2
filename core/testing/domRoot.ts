import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * For web tests that draw into the page itself (not through the native test renderer): each test
 * of the block gets an element of its own in the document and a React root on it, both gone after.
 */
export function domRootPerTest() {
  let container: HTMLElement | null = null;
  let root: Root | null = null;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root?.unmount());
    container?.remove();
  });
  return {
    get container(): HTMLElement {
      if (!container) throw new Error('the page element exists only while a test runs');
      return container;
    },
    render: (node: ReactNode) => act(() => root?.render(node)),
    unmount: () => act(() => root?.unmount()),
  };
}
