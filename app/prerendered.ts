// The login screen of the web export is drawn at export time in each language and shipped in the
// page (scripts/prerender.mjs); a small script in the page puts the viewer's language in the root
// before the first paint. The app then takes that markup over instead of drawing it again.

import { EARLY_PRESS_KEY } from '../core/prerenderedPage';

export { EARLY_PRESS_KEY, PRERENDERED_ATTRIBUTE } from '../core/prerenderedPage';

/** The log tag of the take-over. */
export const PRERENDER_TAG = 'prerender';

/** What the app's first frame will show, as far as the pre-rendered markup depends on it. */
export type FirstFrame = {
  /** The language the start-up chose (the code requests carry). */
  locale: string | null;
  signedIn: boolean;
  /** The root's first screen. */
  rootRoute: string;
};

/**
 * Whether the markup in the page is what the first frame draws: the login form, signed out, in
 * the same language. Anything else (a stored sign-in the page's script could not read, say) is
 * drawn afresh instead.
 */
export function firstFrameMatches(prerendered: string | null, frame: FirstFrame): boolean {
  return prerendered !== null && prerendered !== '' && !frame.signedIn && frame.rootRoute === 'AuthNavigator' && frame.locale === prerendered;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Text typed into the pre-rendered fields before the script ran stays in the fields but not in
 * React's state (hydration keeps the field's value and only records it). Sends it through the
 * field's change handler, as if typed now, so the form's state and the field agree again.
 */
export function replayTypedText(root: ParentNode): number {
  let replayed = 0;
  for (const field of Array.from(root.querySelectorAll<TextField>('input, textarea'))) {
    const typed = field.value;
    // Hydration sets the default value to the state's value; anything else was typed.
    if (typed === field.defaultValue) continue;
    const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    const setValue = Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
    if (!setValue) continue;
    const selection = readSelection(field);
    // Through the field itself React notes the old value; the prototype's setter puts the typed
    // text back without telling it, so the input event below reads as a change.
    field.value = field.defaultValue;
    setValue.call(field, typed);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    if (selection) restoreSelection(field, selection);
    replayed += 1;
  }
  return replayed;
}

function readSelection(field: TextField): [number, number] | null {
  try {
    const { selectionStart, selectionEnd } = field;
    return selectionStart === null || selectionEnd === null ? null : [selectionStart, selectionEnd];
  } catch {
    return null;
  }
}

function restoreSelection(field: TextField, [start, end]: [number, number]): void {
  try {
    if (field.ownerDocument.activeElement === field) field.setSelectionRange(start, end);
  } catch {
    // E-mail fields have no selection to restore.
  }
}

type EarlyPress = { target: unknown; stop: unknown };

/**
 * Stops the page's noting of presses on the pre-rendered form and gives the last control pressed
 * (null for none, or one no longer in the page). Taken when React takes the page's events over:
 * what is pressed from then on is React's to handle.
 */
export function takeEarlyPress(page: Record<string, unknown>): HTMLElement | null {
  const early = page[EARLY_PRESS_KEY] as EarlyPress | undefined;
  if (!early || typeof early !== 'object') return null;
  delete page[EARLY_PRESS_KEY];
  if (typeof early.stop === 'function') early.stop();
  const target = early.target;
  return target instanceof HTMLElement && target.isConnected ? target : null;
}

/**
 * Makes a press taken with `takeEarlyPress` again, once the typed text has reached the form's
 * state (so "Login" pressed early still signs in with what was typed).
 */
export function pressAgain(target: HTMLElement, schedule: (run: () => void) => void = (run) => setTimeout(run, 0)): void {
  schedule(() => {
    if (target.isConnected) target.click();
  });
}
