/** The tags an article body keeps; everything else is unwrapped (or, for scripts and the like, dropped). */
export type SafeTag =
  | 'p' | 'div' | 'span' | 'b' | 'strong' | 'i' | 'em' | 'u' | 'a' | 'br' | 'img'
  | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'blockquote' | 'ul' | 'ol' | 'li';

export type SafeNode =
  | { kind: 'text'; text: string }
  /** `href` and `src` are there only when they are http or https addresses. */
  | { kind: 'element'; tag: SafeTag; href?: string; src?: string; children: SafeNode[] };

// Turns server HTML into a tree the app draws natively: no script, no styles, no frames, and
// only web addresses for links and pictures.
export type HtmlFacility = {
  parseSafeHtml(html: string): SafeNode[];
};
