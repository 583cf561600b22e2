import { Parser } from 'htmlparser2';

import type { HtmlFacility, SafeNode, SafeTag } from './types';

export type * from './types';

const KEPT: ReadonlySet<string> = new Set<SafeTag>([
  'p', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 'a', 'br', 'img', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li',
]);
// Dropped with everything inside them.
const DROPPED: ReadonlySet<string> = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'head', 'title', 'svg', 'math', 'form', 'select', 'textarea', 'button', 'video', 'audio', 'canvas']);
const VOID: ReadonlySet<string> = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'track', 'wbr', 'area', 'base', 'col', 'param']);

/** The address when it is an http or https one, else nothing. */
export function webAddress(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (!trimmed) return undefined;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? trimmed : undefined;
  } catch {
    return undefined;
  }
}

type Open = { tag: string; node: (SafeNode & { kind: 'element' }) | null; children: SafeNode[] };

export function parseSafeHtml(html: string): SafeNode[] {
  const root: SafeNode[] = [];
  const stack: Open[] = [];
  let dropping = 0;
  const target = () => (stack.length > 0 ? stack[stack.length - 1].children : root);

  const parser = new Parser({
    onopentag(name, attributes) {
      if (dropping > 0 || DROPPED.has(name)) {
        if (!VOID.has(name)) dropping += 1;
        return;
      }
      if (!KEPT.has(name)) {
        // Unwrapped: its children go to the parent.
        if (!VOID.has(name)) stack.push({ tag: name, node: null, children: target() });
        return;
      }
      const node: SafeNode & { kind: 'element' } = { kind: 'element', tag: name as SafeTag, children: [] };
      if (name === 'a') {
        const href = webAddress(attributes.href);
        if (href) node.href = href;
      }
      if (name === 'img') {
        const src = webAddress(attributes.src);
        if (!src) return;
        node.src = src;
      }
      target().push(node);
      if (!VOID.has(name)) stack.push({ tag: name, node, children: node.children });
    },
    ontext(text) {
      if (dropping > 0 || text === '') return;
      const siblings = target();
      const last = siblings[siblings.length - 1];
      // The parser hands text over in pieces (around entities): one text node per run.
      if (last?.kind === 'text') siblings[siblings.length - 1] = { kind: 'text', text: last.text + text };
      else siblings.push({ kind: 'text', text });
    },
    onclosetag(name) {
      if (VOID.has(name)) return;
      if (dropping > 0) {
        dropping -= 1;
        return;
      }
      // Close up to the matching tag; a stray closing tag closes nothing.
      const at = stack.map((open) => open.tag).lastIndexOf(name);
      if (at >= 0) stack.length = at;
    },
  }, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  parser.write(html);
  parser.end();
  return root;
}

export const html = { parseSafeHtml } satisfies HtmlFacility;
