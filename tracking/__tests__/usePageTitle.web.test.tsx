/*
 * Checks which screen may write the document title, using real rendering and a fake navigation
 * handle. The order of the tests matters: titleScreensByFocus changes how the hook finds its
 * navigation for the rest of the file, and nothing here undoes it. The tests without a navigator
 * therefore come first, and the ones inside it follow.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';

import { titleScreensByFocus } from '../../navigation/screenTitles';
import { setDocumentCount } from '../../platform/document-title';
import { pageTitle, usePageTitle } from '../usePageTitle';

function Screen({ title }: { title: string }) {
  usePageTitle(title);
  return null;
}

/** Just enough of a screen's navigation handle: whether it is focused, and its focus listeners. */
function fakeNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  const handle = {
    // The answer is fixed when the handle is made; focus() only calls the listeners and does not
    // change it.
    isFocused: () => focused,
    addListener: (type: string, listener: () => void) => {
      if (type === 'focus') listeners.add(listener);
      // The hook returns this remover as its effect cleanup, so the set's size shows whether a
      // screen is still listening.
      return () => listeners.delete(listener);
    },
    focus: () => listeners.forEach((listener) => listener()),
    listeners,
  };
  return handle;
}

type Handle = ReturnType<typeof fakeNavigation>;
/**
 * The cast is needed because the fake has only the parts of a navigation object that the hook
 * uses.
 */
const inNavigator = (handle: Handle, title: string) => (
  <NavigationContext.Provider value={handle as unknown as React.ContextType<typeof NavigationContext>}>
    <Screen title={title} />
  </NavigationContext.Provider>
);

beforeEach(() => {
  // A title that pageTitle never produces here, so finding it unchanged proves that no screen
  // wrote one.
  document.title = 'LoginScreen';
});

it.each([
  ['Login', 'Tavrix – Login'],
  ['Logga in', 'Tavrix – Logga in'],
  ['', 'Tavrix'],
])('the title for %p is %p', (screenTitle, expected) => {
  expect(pageTitle(screenTitle)).toBe(expected);
});

it('outside a navigator, the screen sets the title when it mounts and when its title changes', () => {
  const view = render(<Screen title="Login" />);
  expect(document.title).toBe('Tavrix – Login');
  view.rerender(<Screen title="Logga in" />);
  expect(document.title).toBe('Tavrix – Logga in');
});

it("before the navigators' code is loaded, a provided navigation is not read; a screen drawn before it loads keeps working after", () => {
  const handle = fakeNavigation(false);
  const view = render(inNavigator(handle, 'Home'));
  // Not handed in yet: the screen counts as outside any navigator.
  expect(document.title).toBe('Tavrix – Home');
  expect(handle.listeners.size).toBe(0);
  titleScreensByFocus();
  document.title = 'LoginScreen';
  // The same mounted screen now gets the handle where it had undefined, so its effect runs again
  // and subscribes. The new title is held by the listener until focus.
  view.rerender(inNavigator(handle, 'Cups'));
  // Now its navigation decides: not focused, so the title waits for the focus event.
  expect(document.title).toBe('LoginScreen');
  expect(handle.listeners.size).toBe(1);
  handle.focus();
  expect(document.title).toBe('Tavrix – Cups');
});

describe('inside the navigators', () => {
  // Repeats the hand-over so that these tests also work when run without the one above.
  beforeAll(titleScreensByFocus);

  it('inside a navigator, a screen sets the title only while focused, and again on each return', () => {
    const below = fakeNavigation(true);
    const above = fakeNavigation(false);
    // Both screens stay mounted, as in a stack. The second one's effect runs last, so without the
    // focus check the title would end as Cups.
    render(<>{inNavigator(below, 'Home')}{inNavigator(above, 'Cups')}</>);
    // The screen drawn but not shown leaves the title alone.
    expect(document.title).toBe('Tavrix – Home');
    above.focus();
    expect(document.title).toBe('Tavrix – Cups');
    below.focus();
    expect(document.title).toBe('Tavrix – Home');
  });

  it('a screen that is gone stops listening for focus', () => {
    const handle = fakeNavigation(true);
    const view = render(inNavigator(handle, 'Home'));
    expect(handle.listeners.size).toBe(1);
    // Unmounting runs the effect's cleanup; a listener left behind could still change the title
    // for a screen that no longer exists.
    view.unmount();
    expect(handle.listeners.size).toBe(0);
  });

  it('the unread count before the title stays when a screen sets its own', () => {
    const below = fakeNavigation(true);
    const above = fakeNavigation(false);
    render(<>{inNavigator(below, 'Home')}{inNavigator(above, 'Cups')}</>);
    setDocumentCount(2);
    expect(document.title).toBe('(2) Tavrix – Home');
    above.focus();
    expect(document.title).toBe('(2) Tavrix – Cups');
    // A count of zero takes the prefix off and leaves the current title, Cups, in place. It also
    // keeps the count from carrying over into a later test.
    setDocumentCount(0);
    expect(document.title).toBe('Tavrix – Cups');
    below.focus();
    expect(document.title).toBe('Tavrix – Home');
  });
});
