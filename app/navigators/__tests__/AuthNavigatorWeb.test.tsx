/*
 * Drives the web sign-in navigator against a fake browser history and checks that the screens on
 * show and the history entries stay in step. A fresh history is installed before each test and
 * removed after it. Presses in the forms add entries, history moves or direct listener calls bring
 * a state back, and `routesOf` reads the list of screens out of such a state. Because covered
 * screens stay mounted, the tests ask two separate questions: whether a control is visible, and
 * whether it is drawn at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import en from '../../../i18n/en';
import { init } from '../../../i18n';
import { AuthNavigator, HISTORY_KEY, routesOf } from '../AuthNavigator.web';
import { installFakeHistory } from '../../../navigation/testing/fakeBrowserHistory';

jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../platform/http', () => ({ http: { get: jest.fn(), post: jest.fn() } }));

beforeAll(() => init(en));
let browser: ReturnType<typeof installFakeHistory>;
beforeEach(() => {
  browser = installFakeHistory();
});
afterEach(() => browser.uninstall());

/** Whether the screen holding this control is the one on show (the others are hidden, not gone). */
function onShow(testID: string): boolean {
  // Without `includeHiddenElements` a covered form could not be told from one that was never
  // drawn.
  const control = screen.queryByTestId(testID, { includeHiddenElements: true });
  if (!control) return false;
  // The hiding style sits on some ancestor, not on the control itself, so the walk goes up to the
  // root.
  for (let node: typeof control | null = control; node; node = node.parent) {
    const style = [node.props.style].flat(Infinity) as ({ display?: string } | null | undefined)[];
    // React Native styles may be nested arrays with empty parts, hence the flattening and the
    // optional access.
    if (style.some((part) => part?.display === 'none')) return false;
  }
  return true;
}

const drawn = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

test('starts on the login form, whatever entry the page opened on, and marks that entry', () => {
  // Seeds an entry two screens deep, as a reload might find it: the list must shrink to the login
  // form while the foreign `other` key survives.
  browser.history.replaceState({ [HISTORY_KEY]: ['LoginScreen', 'SignupScreen'], other: 'kept' });
  render(<AuthNavigator />);
  expect(onShow('login-email')).toBe(true);
  expect(drawn('signup-email')).toBe(false);
  expect(browser.history.state).toEqual({ [HISTORY_KEY]: ['LoginScreen'], other: 'kept' });
});

test('each screen opened is a history entry; the form below stays drawn with what was typed', () => {
  render(<AuthNavigator />);
  fireEvent.changeText(screen.getByTestId('login-email'), 'nora@tavrix.app');
  fireEvent.press(screen.getByTestId('login-create-account'));

  expect(onShow('signup-email')).toBe(true);
  expect(onShow('login-email')).toBe(false);
  // One entry for the page as opened plus one for the sign-up form.
  expect(browser.history.length).toBe(2);
  expect(routesOf(browser.history.state)).toEqual(['LoginScreen', 'SignupScreen']);

  // The form's own back link goes back in the history too, so forward leads to it again.
  act(() => fireEvent.press(screen.getByTestId('signup-back')));
  expect(onShow('login-email')).toBe(true);
  expect(drawn('signup-email')).toBe(false);
  // The typed address survives because the login form was hidden, not unmounted.
  expect(screen.getByTestId('login-email').props.value).toBe('nora@tavrix.app');
  // Still two entries: going back moves within the history and leaves the sign-up entry ahead.
  expect(browser.history.length).toBe(2);
  expect(routesOf(browser.history.state)).toEqual(['LoginScreen']);
});

test("the browser's back and forward buttons move between the screens", () => {
  render(<AuthNavigator />);
  fireEvent.press(screen.getByTestId('login-forgot'));
  expect(onShow('reset-email')).toBe(true);

  act(() => browser.history.back());
  expect(onShow('login-email')).toBe(true);
  expect(drawn('reset-email')).toBe(false);

  act(() => browser.history.forward());
  expect(onShow('reset-email')).toBe(true);
  expect(onShow('login-email')).toBe(false);
});

test('an entry the switch did not make opens the login form; leaving stops listening', () => {
  const view = render(<AuthNavigator />);
  fireEvent.press(screen.getByTestId('login-create-account'));
  // Calls the listeners directly with a list that neither starts at the login form nor holds known
  // names only, so it counts as no list.
  act(() => browser.listeners.forEach((listener) => listener({ state: { [HISTORY_KEY]: ['SignupScreen', 'NoSuchScreen'] } })));
  expect(onShow('login-email')).toBe(true);
  expect(drawn('signup-email')).toBe(false);
  view.unmount();
  expect(browser.listeners.size).toBe(0);
});

// A single bad name spoils the whole list: the result is null, not the good part of it.
test.each([
  ['no state', null, null],
  ['a state of someone else', { other: 1 }, null],
  ['not a list', { [HISTORY_KEY]: 'LoginScreen' }, null],
  ['an empty list', { [HISTORY_KEY]: [] }, null],
  ['not starting at the login form', { [HISTORY_KEY]: ['SignupScreen'] }, null],
  ['an unknown screen', { [HISTORY_KEY]: ['LoginScreen', 'HomeScreen'] }, null],
  ['a name inherited by every object', { [HISTORY_KEY]: ['LoginScreen', 'toString'] }, null],
  ['the same screen twice', { [HISTORY_KEY]: ['LoginScreen', 'SignupScreen', 'SignupScreen'] }, null],
  ['a good list', { [HISTORY_KEY]: ['LoginScreen', 'PasswordScreen'] }, ['LoginScreen', 'PasswordScreen']],
])('reads the screens of a history entry: %s', (_case, state, routes) => {
  expect(routesOf(state)).toEqual(routes);
});
