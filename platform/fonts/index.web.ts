import { Asset } from 'expo-asset';

import { PRERENDERED_ATTRIBUTE } from '../../core/prerenderedPage';
import type { FontMap, FontSource, FontsFacility } from './types';

export type * from './types';

// Each face is registered with font-display: swap and the promise resolves at once: text draws
// in the fallback face and takes the bundled one when its file arrives, so the first screen
// never waits for font files. The browser fetches a face only when some text uses it.
//
// The faces join the document only once the page has painted its first text, so that their
// downloads start after the first screen is up rather than sharing a slow line with it (on a
// fast one they arrive within a frame or two of it).
const registered = new Set<string>();

/** The longest the faces wait for the first paint (a browser that never reports one). */
export const FIRST_PAINT_WAIT_MS = 3000;

function uriOf(source: FontSource): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

function paintReported(): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
}


const prerenderedRoot = (): Element | null => {
  const root = document.getElementById('root');
  return root?.hasAttribute(PRERENDERED_ATTRIBUTE) ? root : null;
};

/**
 * Runs `then` once the page has painted its first text or image (or right away, see above). A
 * page whose first screen came drawn in its HTML has painted before the app ran: there the faces
 * wait until the app has taken that screen over (and asked for its pictures) too.
 */
function afterFirstContentfulPaint(then: () => void): void {
  const painted = () => !paintReported() || performance.getEntriesByName('first-contentful-paint').length > 0;
  if (painted() && !prerenderedRoot()) {
    then();
    return;
  }
  let done = false;
  let observer: PerformanceObserver | null = null;
  let takeOver: MutationObserver | null = null;
  const finish = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    takeOver?.disconnect();
    clearTimeout(limit);
    then();
  };
  const check = () => {
    if (painted() && !prerenderedRoot()) finish();
  };
  if (!painted()) {
    observer = new PerformanceObserver(check);
    observer.observe({ type: 'paint', buffered: true });
  }
  const root = prerenderedRoot();
  if (root && typeof MutationObserver !== 'undefined') {
    takeOver = new MutationObserver(check);
    takeOver.observe(root, { attributes: true, attributeFilter: [PRERENDERED_ATTRIBUTE] });
  }
  const limit = setTimeout(finish, FIRST_PAINT_WAIT_MS);
}

export function loadFontsAsync(map: FontMap): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return Promise.resolve();
  const faces: FontFace[] = [];
  let failure: unknown = null;
  try {
    for (const [family, source] of Object.entries(map)) {
      if (registered.has(family)) continue;
      const uri = uriOf(source);
      if (!uri) throw new Error(`No address for the font ${family}`);
      faces.push(new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' }));
      registered.add(family);
    }
  } catch (error) {
    failure = error;
  }
  // The faces made before a failure still join.
  if (faces.length > 0) afterFirstContentfulPaint(() => faces.forEach((face) => document.fonts.add(face)));
  return failure === null ? Promise.resolve() : Promise.reject(failure);
}

export const fontsFacility = { loadFontsAsync } satisfies FontsFacility;
