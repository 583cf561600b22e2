import type { HtmlParserState } from './loadParser';

export type { HtmlParserState } from './loadParser';

// The parser and its entity tables are a tenth of the signed-in app's code and only articles need
// them: on the web they come in a chunk of their own, fetched when an article is first drawn.
let state: HtmlParserState | 'idle' = 'idle';
const listeners = new Set<() => void>();
const become = (next: HtmlParserState) => {
  state = next;
  for (const listener of listeners) listener();
};

export const htmlParserState = (): HtmlParserState => (state === 'idle' ? 'loading' : state);

export function subscribeHtmlParser(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Fetches the parser's code unless it is there or on its way; after a failure, anew. */
export function requestHtmlParser(): void {
  if (state !== 'idle' && state !== 'failed') return;
  become('loading');
  import('./index').then((module) => become(module.html), () => become('failed'));
}
