// The HTML of the signed watch, all-access and path pages: what would play, or a refusal.
// Every value is escaped; journeys find the parts by their ids.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Null and undefined give empty text; other values go through String first. The replacement is a
 * single pass, so the ampersands it inserts are not escaped again: a&b becomes a&amp;b, not
 * a&amp;amp;b. Keep the character class and the keys of ESCAPES in step, because a matched
 * character without an entry would come out as the word undefined.
 */
export const escapeHtml = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

export type WatchView = {
  title: string;
  /** "media_object", "game" or "all_access". */
  kind: string;
  /** livestream, replay, video, game or channel. */
  itemKind: string;
  ident: string;
  company: string;
  status: string;
  viewer: string;
};

/**
 * The refused rule must stay after the status rule: both have the same specificity, so the later
 * one turns the badge on a refusal from red to grey.
 */
const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;background:#111;color:#fff}' +
  'main{max-width:40rem;margin:0 auto;padding:2rem 1.25rem}h1{font-size:1.5rem;margin:.5rem 0 1rem}' +
  'dl{display:grid;grid-template-columns:max-content 1fr;gap:.4rem 1rem;color:#ccc}dt{color:#888}' +
  '.status{display:inline-block;padding:.3rem .7rem;border-radius:3px;background:#c0392b;font-weight:600}' +
  '.refused{background:#333}';

/**
 * Escapes the title and the state itself but inserts the body as it is, so callers pass a plain
 * title and must escape each value they build into the body. A title escaped beforehand would show
 * its entities as text.
 */
function page(title: string, state: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)} · Tavrix</title>
<style>${STYLE}</style></head><body data-state="${escapeHtml(state)}">${body}</body></html>`;
}

export function watchPage(view: WatchView): string {
  // Escapes the value alone; label and id go in raw, so pass literals for those two.
  const row = (label: string, id: string, value: string) => `<dt>${label}</dt><dd id="${id}">${escapeHtml(value)}</dd>`;
  return page(
    view.title,
    'accepted',
    `<main id="watch-page" data-kind="${escapeHtml(view.kind)}">
<p><span class="status" id="watch-status">${escapeHtml(view.status)}</span></p>
<h1 id="watch-title">${escapeHtml(view.title)}</h1>
<dl>${row('Kind', 'watch-kind', view.kind)}${row('Item', 'watch-item-kind', view.itemKind)}${row('Ident', 'watch-ident', view.ident)}${row('Channel', 'watch-company', view.company)}${row('Viewer', 'watch-viewer', view.viewer)}</dl>
</main>`,
  );
}

/**
 * The keys are the reasons checkSignature can give, and refusedPage takes its parameter type from
 * them, so a new reason needs a sentence here too.
 */
export const REFUSALS = {
  malformed: 'This address is not signed.',
  stale: 'This link has expired. Go back to the app and open it again.',
  mismatch: 'This address is not signed for this viewer.',
} as const;

export function refusedPage(reason: keyof typeof REFUSALS): string {
  return page(
    'Not allowed',
    'refused',
    `<main id="watch-refused" data-reason="${escapeHtml(reason)}"><p><span class="status refused">Not allowed</span></p>
<h1>The page cannot be shown</h1><p id="watch-reason">${escapeHtml(REFUSALS[reason])}</p></main>`,
  );
}

export function notFoundPage(what: string, ident: string): string {
  return page(
    'Not found',
    'not-found',
    `<main id="watch-not-found"><h1>Nothing to show</h1><p id="watch-reason">${escapeHtml(what)} <code>${escapeHtml(ident)}</code> was not found.</p></main>`,
  );
}
