// In the browser, the state is written from inside the page's hide and unload events.
import { persistKey } from '../persist';
import { config } from '../../core/config';
import { dispatch, persistor } from '..';

const key = persistKey(config.extra.reduxStateVersion);
/**
 * A missing entry is parsed from the text null and gives null, which is why the checks made before
 * a write use optional chaining.
 */
const stored = () => JSON.parse(window.localStorage.getItem(key) ?? 'null');

function hidePage(visibility: 'hidden' | 'visible') {
  // Defines the property on the document itself, and as configurable, so that a later call can
  // define it again with another value.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Until the restore has ended a flush writes nothing, so the events below would have no effect.
beforeAll(() => persistor.whenRestored());

it.each([
  ['the page unloads (a reload)', () => window.dispatchEvent(new Event('pagehide')), 'tok-unload'],
  ['the page is hidden', () => hidePage('hidden'), 'tok-hidden'],
])('writes a sign-in made just before %s there and then', (_case, hide, token) => {
  dispatch({ type: 'LOGIN', user: { id: 7 }, user_token: token, user_id: 7, environment: 'production' });
  // Shows that the delayed write has not run yet, so the hide event must be what saves the token.
  // Each case has its own token, so an entry left by the previous one cannot pass for it.
  expect(stored()?.auth?.user_token).not.toBe(token);
  hide();
  expect(stored().auth.user_token).toBe(token);
});

it('writes nothing when the page becomes visible', () => {
  dispatch({ type: 'LOGIN', user: { id: 8 }, user_token: 'tok-visible', user_id: 8, environment: 'production' });
  hidePage('visible');
  expect(stored()?.auth?.user_token).not.toBe('tok-visible');
});
