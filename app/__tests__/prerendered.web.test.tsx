/*
 * Checks how the browser takes over a login form that was already in the page as markup before the
 * app's code ran. First comes the decision whether that markup equals the frame the app would
 * draw, then the hand-over of text typed before hydration, and last the replay of a press made too
 * early. The typed-text tests hydrate a small controlled form from server-rendered markup, while
 * the press tests run the page's own placing script, so both ends of the shared note are exercised
 * together.
 */
import React, { act, useState } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
// The browser build of the server renderer wants a MessageChannel, which jsdom lacks; the markup is the same.
import { renderToString } from 'react-dom/server.node';

import { EARLY_PRESS_KEY, firstFrameMatches, pressAgain, replayTypedText, takeEarlyPress, type FirstFrame } from '../prerendered';

// Tells React that this environment uses act; without it React warns about state updates made in
// the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('firstFrameMatches', () => {
  const login: FirstFrame = { locale: 'sv', signedIn: false, rootRoute: 'AuthNavigator' };
  // The markup is used only if language, signed-out state and first screen all agree. Each refused
  // frame differs from the accepted one in a single respect. In the last row both languages are
  // the empty text, so they are equal and must still not count as a match.
  it.each<[string, string | null, FirstFrame, boolean]>([
    ['the login form in the same language', 'sv', login, true],
    ['a stored sign-in', 'sv', { ...login, signedIn: true }, false],
    ['another first screen', 'sv', { ...login, rootRoute: 'AppNavigator' }, false],
    ['another language', 'sv', { ...login, locale: 'fi' }, false],
    ['no language chosen yet', 'sv', { ...login, locale: null }, false],
    ['no markup in the page', null, login, false],
    ['markup without a language', '', { ...login, locale: '' }, false],
  ])('%s: %p', (_name, prerendered, frame, expected) => {
    expect(firstFrameMatches(prerendered, frame)).toBe(expected);
  });
});

// A controlled form like the login screen's: what React holds is drawn next to the fields.
function Form() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form>
      <input type="email" data-testid="email" value={email} onChange={(event) => setEmail(event.target.value)} />
      <input type="password" data-testid="password" value={password} onChange={(event) => setPassword(event.target.value)} />
      <output data-testid="state">{JSON.stringify({ email, password })}</output>
    </form>
  );
}

describe('replayTypedText', () => {
  let container: HTMLElement;
  let root: Root | null = null;
  // Looks the field up again on each call, so it works both before and after hydration.
  const field = (id: string) => container.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
  const state = () => JSON.parse(container.querySelector('[data-testid="state"]')!.textContent ?? '') as { email: string; password: string };
  /** A keystroke once the app runs: the browser changes the value and the input event follows. */
  const keystroke = (input: HTMLInputElement, text: string) =>
    act(() => {
      // React puts its own value property on the input to remember the last value it saw. Calling
      // the prototype's setter goes round that, so the input event that follows counts as a
      // change; a plain assignment would update React's memory too and onChange would not run.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });

  beforeEach(() => {
    container = document.createElement('div');
    container.innerHTML = renderToString(<Form />);
    document.body.appendChild(container);
  });
  // Unmounts before the container is removed, and forgets the root so that it is not carried over
  // to the next test.
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    container.remove();
  });
  const hydrate = () =>
    act(() => {
      root = hydrateRoot(container, <Form />);
    });

  it('hands what was typed before hydration to the form, and nothing else', () => {
    // Set without an event and before React is attached, as when a viewer types into the bare
    // markup.
    field('email').value = 'early@example.com';
    hydrate();
    expect(field('email').value).toBe('early@example.com');

    let replayed = 0;
    act(() => {
      replayed = replayTypedText(container);
    });
    // The count covers only fields whose text React did not yet hold: the address is one, and the
    // empty password is not.
    expect(replayed).toBe(1);
    expect(state()).toEqual({ email: 'early@example.com', password: '' });
    expect(field('password').value).toBe('');

    // The next render (the password typed now) keeps the address, and there is nothing left to hand over.
    keystroke(field('password'), 'secret');
    expect(state()).toEqual({ email: 'early@example.com', password: 'secret' });
    expect(field('email').value).toBe('early@example.com');
    act(() => {
      replayed = replayTypedText(container);
    });
    expect(replayed).toBe(0);
  });

  // The counterpart to the test above: hydration alone does not read the field, so the state keeps
  // an empty address. Typing the password causes a render that writes this empty value back over
  // the address.
  it('without it the form holds nothing and its next render wipes what was typed', () => {
    field('email').value = 'early@example.com';
    hydrate();
    expect(state()).toEqual({ email: '', password: '' });
    keystroke(field('password'), 'secret');
    expect(state()).toEqual({ email: '', password: 'secret' });
    expect(field('email').value).toBe('');
  });

  it('keeps the caret of the field the viewer is in', () => {
    const password = field('password');
    password.value = 'secret';
    password.focus();
    // Selects the two characters "cr" in "secret". A selection that is neither at the start nor at
    // the end shows that the replay restores the range rather than leaving the caret at an edge.
    password.setSelectionRange(2, 4);
    hydrate();
    act(() => {
      replayTypedText(container);
    });
    expect(state()).toEqual({ email: '', password: 'secret' });
    expect([password.selectionStart, password.selectionEnd]).toEqual([2, 4]);
  });
});

describe('takeEarlyPress and pressAgain', () => {
  const { placePrerendered, EARLY_PRESS_KEY: PAGE_KEY } = jest.requireActual<{ placePrerendered: (win: unknown, options: object) => string | null; EARLY_PRESS_KEY: string }>('../../scripts/prerenderPage.js');

  // The page's own script places the form and notes presses on it, as in the exported page.
  function placeForm(page: Record<string, unknown>) {
    // Rebuilds the whole body, so each call starts with a new form and unpressed buttons. The
    // template holds two controls and one plain element, to tell noted clicks from ignored ones.
    document.body.innerHTML = '<template id="tavrix-login-en"><button type="button" data-testid="submit">Login</button><button type="button" data-testid="other">Other</button><div data-testid="text">Version</div></template><div id="root"></div>';
    // No stored state and en-US as the only language lead the script to the English template.
    const win = { document, navigator: { languages: ['en-US'] }, localStorage: { getItem: () => null } };
    const shown = placePrerendered(win, { stateKey: 'k', languages: ['sv', 'fi', 'en'], looked: 6, templatePrefix: 'tavrix-login-', attribute: 'data-prerendered', pressKey: EARLY_PRESS_KEY });
    // Copies the note by reference, so presses noted by the script after this point are visible
    // through page as well.
    Object.assign(page, win, { [EARLY_PRESS_KEY]: (win as Record<string, unknown>)[EARLY_PRESS_KEY] });
    return shown;
  }

  it('gives the last press on a control, stops noting, and presses it again once asked', () => {
    expect(PAGE_KEY).toBe(EARLY_PRESS_KEY);
    const page: Record<string, unknown> = {};
    expect(placeForm(page)).toBe('en');
    const button = document.querySelector<HTMLButtonElement>('[data-testid="submit"]')!;
    button.click();
    (document.querySelector('[data-testid="text"]') as HTMLElement).click(); // not a control: not noted
    // Kept so that the note can still be inspected after takeEarlyPress has taken it.
    const note = page[EARLY_PRESS_KEY] as { target: unknown };
    expect(takeEarlyPress(page)).toBe(button);
    // Noting has stopped: a later press on another control is not noted.
    document.querySelector<HTMLButtonElement>('[data-testid="other"]')!.click();
    expect(note.target).toBe(button);
    // A press is handed out once; a second take finds nothing, so the same press cannot be
    // repeated twice.
    expect(takeEarlyPress(page)).toBeNull();

    const presses: Event[] = [];
    button.addEventListener('click', (event) => presses.push(event));
    const scheduled: (() => void)[] = [];
    // The scheduler is passed in and only collects the callback, which lets the test look at the
    // moment between asking and pressing.
    pressAgain(button, (run) => scheduled.push(run));
    expect(presses).toHaveLength(0); // after the typed text has reached the form
    scheduled.forEach((run) => run());
    expect(presses).toHaveLength(1);
  });

  it('gives nothing when nothing was pressed or the control is gone, and presses nothing gone', () => {
    const page: Record<string, unknown> = {};
    placeForm(page);
    expect(takeEarlyPress(page)).toBeNull();
    placeForm(page);
    const button = document.querySelector<HTMLButtonElement>('[data-testid="submit"]')!;
    button.click();
    // Removes the form after the press was noted, as when the app draws something else in its
    // place.
    document.getElementById('root')!.replaceChildren();
    expect(takeEarlyPress(page)).toBeNull();
    expect(takeEarlyPress({ [EARLY_PRESS_KEY]: 'not a note' })).toBeNull();
    const presses: Event[] = [];
    button.addEventListener('click', (event) => presses.push(event));
    // The callback runs at once here. A click on a detached button would still reach its listener,
    // so zero presses means pressAgain checks for itself that the control is in the page.
    pressAgain(button, (run) => run());
    expect(presses).toHaveLength(0);
  });
});
