/*
 * Drives the browser listener with simulated visibility changes and checks the states it reports.
 */
import { addAppStateListener } from '../index.web';

function setVisibility(state: 'hidden' | 'visible') {
  // Shadows the document's own getter; configurable lets the next call define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app state in the browser', () => {
  it('follows the page visibility until the listener is removed', () => {
    const seen: string[] = [];
    const remove = addAppStateListener((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    remove();
    setVisibility('hidden');
    expect(seen).toEqual(['background', 'active']);
    setVisibility('visible');
  });
});
