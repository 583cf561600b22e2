/*
 * Draws an HTML string as native text, views and images. The exported view waits for a parser kept
 * in a store outside React, then the parsed node tree goes down through two functions that call
 * each other: one gathers neighbouring inline nodes into a single text, the other picks the box
 * for a block tag and hands its children back. Inline nodes are drawn as nested texts once their
 * white space has been collapsed across the whole line. The same look object is passed down
 * unchanged, so one set of tag styles governs the entire body.
 */
import React, { useEffect, useMemo, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CachedImage } from '../../../components/CachedImage';
import { colors } from '../../../components/theme';
import { log } from '../../../core/log';
import { openBrowserAsync } from '../../../platform/browser';
import { FailureNotice } from '../../../components/FailureNotice';
import { t } from '../../../i18n';
import type { HtmlFacility, SafeNode } from '../../../platform/html';
import { htmlParserState, requestHtmlParser, subscribeHtmlParser } from '../../../platform/html/loadParser';

/**
 * Decides where the text is split: a tag in this set ends the current run and goes to `Block`,
 * while a tag outside it joins the text around it.
 */
const BLOCKS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'img']);

/**
 * Tags without an entry, such as h4, h6 or span, add no style of their own.
 */
const TAG_STYLES: Partial<Record<string, TextStyle>> = {
  p: { fontSize: 16, fontFamily: 'NHaasGroteskTXPro-55Rg' },
  b: { fontFamily: 'NHaasGroteskTXPro-75Bd' },
  strong: { fontFamily: 'NHaasGroteskTXPro-75Bd' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  blockquote: { fontSize: 20, fontWeight: '500', fontFamily: 'NHaasGroteskTXPro-75Bd', textAlign: 'right', color: colors.darkgrey, borderRightWidth: 5, borderRightColor: colors.grey, paddingRight: 10, marginBottom: 20 },
  h1: { fontSize: 24, fontFamily: 'NHaasGroteskTXPro-75Bd', marginBottom: 20 },
  h2: { fontSize: 20, fontFamily: 'NHaasGroteskTXPro-65Md', marginBottom: 20 },
  h3: { fontSize: 18, fontFamily: 'NHaasGroteskTXPro-75Bd', marginBottom: 20 },
  h5: { fontSize: 16, fontFamily: 'NHaasGroteskTXPro-75Bd', marginBottom: 20 },
  a: { color: colors.textblue, textDecorationLine: 'underline' },
};

/** How one body is drawn: its text, per-tag text styles, and the boxes around block tags. */
export type ArticleLook = {
  text: TextStyle;
  tags: Partial<Record<string, TextStyle>>;
  boxes: Partial<Record<string, ViewStyle>>;
};

/**
 * Spreads into new objects, so the 12-point paragraph margin stays out of the shared `TAG_STYLES`,
 * which `PREAMBLE` builds on too.
 */
const BODY: ArticleLook = { text: {}, tags: { ...TAG_STYLES, p: { ...TAG_STYLES.p, marginBottom: 12 } }, boxes: {} };

/** A preamble: 17-point medium text, the paragraph in the medium cut, 20 points below the div and below the paragraph. */
export const PREAMBLE: ArticleLook = {
  text: { fontSize: 17, fontWeight: '500' },
  tags: { ...TAG_STYLES, p: { fontSize: 17, fontWeight: '500', fontFamily: 'NHaasGroteskTXPro-65Md', marginBottom: 20 } },
  boxes: { div: { marginBottom: 20 } },
};

/**
 * Lists its characters instead of using \s, which would also match the no-break space; those must
 * survive collapsing.
 */
const WHITE_SPACE = /[ \t\n\f\r]+/g;

/**
 * HTML's white space rule for one line of inline content: every run of blanks, tabs and line
 * breaks is one space, none at the start of the line or after a <br>, none at its end.
 */
export function collapseWhiteSpace(nodes: SafeNode[]): SafeNode[] {
  // Shared by all depths of the walk, because a blank counts across element borders: "a " followed
  // by a bold " b" becomes "a " and "b", with one space between them. It starts true so that a
  // leading blank is dropped.
  let afterSpace = true;
  // The latest non-empty text copy, at whatever depth, since the blank that ends a line may sit
  // inside a nested element.
  let last: { kind: 'text'; text: string } | null = null;
  const trimLast = () => {
    if (last && last.text.endsWith(' ')) last.text = last.text.slice(0, -1);
  };
  const walk = (list: SafeNode[]): SafeNode[] => list.map((node) => {
    if (node.kind === 'text') {
      let text = node.text.replace(WHITE_SPACE, ' ');
      if (afterSpace && text.startsWith(' ')) text = text.slice(1);
      // `trimLast` changes this object later, so it has to be a copy: the input nodes are memoized
      // in `ParsedBody` and are walked again on later renders.
      const copy = { kind: 'text' as const, text };
      // A text that collapsed to nothing must leave the state alone; ''.endsWith(' ') is false and
      // would let a second space through after it.
      if (text !== '') {
        afterSpace = text.endsWith(' ');
        last = copy;
      }
      return copy;
    }
    if (node.tag === 'br') {
      // A break ends one line and starts another, so "a <br> b" loses both blanks and gives "a",
      // the break and "b".
      trimLast();
      afterSpace = true;
      last = null;
      return node;
    }
    return { ...node, children: walk(node.children) };
  });
  const out = walk(nodes);
  // Removing one character is enough, because every run of blanks is a single space by now.
  trimLast();
  return out;
}

/**
 * Doubles as the heading test: a tag that is not found here gives undefined.
 */
const HEADING_LEVEL: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

const openLink = (url: string) => {
  void openBrowserAsync(url).catch((error: unknown) => log(error, 'ArticleHtmlView'));
};

function Inline({ node, index, look }: { node: SafeNode; index: number; look: ArticleLook }): React.ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.tag === 'br') return '\n';
  const children = node.children.map((child, i) => <Inline key={i} node={child} index={i} look={look} />);
  // An anchor without an href falls through to the last return, where it keeps the link style but
  // gets no role and no press.
  if (node.tag === 'a' && node.href) {
    const href = node.href;
    return <AppText key={index} style={look.tags.a} accessibilityRole="link" onPress={() => openLink(href)}>{children}</AppText>;
  }
  return <AppText key={index} style={look.tags[node.tag]}>{children}</AppText>;
}

/**
 * Collapses the run as a whole before drawing it; done node by node, the blanks between siblings
 * would be judged wrongly.
 */
const inlineLine = (nodes: SafeNode[], look: ArticleLook) => collapseWhiteSpace(nodes).map((n, i) => <Inline key={i} node={n} index={i} look={look} />);

/** Runs of inline content become one text each; blocks stand on their own. */
function Blocks({ nodes, style, look }: { nodes: SafeNode[]; style?: TextStyle; look: ArticleLook }) {
  const out: React.ReactNode[] = [];
  let run: SafeNode[] = [];
  // Blanks alone, such as the line break between two paragraphs, draw nothing, but a single
  // element in the run is enough to keep it. `out.length` serves as the key because it grows with
  // each push.
  const flush = () => {
    const text = run.some((n) => n.kind !== 'text' || n.text.trim() !== '');
    if (text) out.push(<AppText key={out.length} style={[styles.text, look.text, style]}>{inlineLine(run, look)}</AppText>);
    run = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && BLOCKS.has(node.tag)) {
      // The text gathered so far has to be put out before the block, or it would appear after it.
      flush();
      out.push(<Block key={out.length} node={node} look={look} />);
    } else {
      run.push(node);
    }
  }
  // Puts out inline content that follows the last block, or all of it when there is no block.
  flush();
  return <>{out}</>;
}

function Block({ node, look }: { node: SafeNode & { kind: 'element' }; look: ArticleLook }) {
  if (node.tag === 'img') return node.src ? <CachedImage source={node.src} style={styles.image} resizeMode="contain" /> : null;
  const level = HEADING_LEVEL[node.tag];
  if (level !== undefined || node.tag === 'p' || node.tag === 'blockquote') {
    // A paragraph, heading or quote becomes one text only if its direct children are all inline. A
    // paragraph holding an image takes the box at the end instead, where `Blocks` separates the
    // text from the picture.
    const onlyInline = node.children.every((c) => c.kind === 'text' || !BLOCKS.has(c.tag));
    if (onlyInline) {
      return (
        <AppText style={[styles.text, look.text, look.tags[node.tag]]} accessibilityRole={level !== undefined ? 'header' : undefined} aria-level={level}>
          {inlineLine(node.children, look)}
        </AppText>
      );
    }
  }
  if (node.tag === 'li') {
    return <View style={styles.item}><AppText style={[styles.text, look.text]}>{'• '}</AppText><View style={styles.fill}><Blocks nodes={node.children} look={look} /></View></View>;
  }
  // The tag's text style is given to the direct runs only; nested blocks look up their own by tag.
  return <View style={[node.tag === 'blockquote' ? styles.quote : null, look.boxes[node.tag]]}><Blocks nodes={node.children} style={look.tags[node.tag]} look={look} /></View>;
}

type BodyProps = { value: string; look?: ArticleLook; testID?: string };

/**
 * A component of its own because the memo needs a ready parser, and a hook cannot follow the early
 * returns in `ArticleHtmlView`. The HTML is parsed again only when the parser or the value
 * changes.
 */
function ParsedBody({ parser, value, look, testID }: BodyProps & { parser: HtmlFacility; look: ArticleLook }) {
  const nodes = useMemo(() => parser.parseSafeHtml(value), [parser, value]);
  return <View testID={testID}><Blocks nodes={nodes} look={look} /></View>;
}

/**
 * An article body from the server's HTML: drawn natively, with no script and web links only.
 * Where the parser's code comes on its own (the web) the body waits for it, and says so with a
 * retry when it cannot be had.
 */
export function ArticleHtmlView({ value, look = BODY, testID }: BodyProps) {
  // The state belongs to the store, not to this view, so several bodies on one screen wait, fail
  // and recover together.
  const parser = useSyncExternalStore(subscribeHtmlParser, htmlParserState, htmlParserState);
  // Passed straight to the effect, so whatever it returns is taken by React as the cleanup; it
  // must return nothing or a function.
  useEffect(requestHtmlParser, []);
  if (parser === 'loading') return <ActivityIndicator accessibilityLabel={t('loading')} testID={testID ? `${testID}-loading` : undefined} />;
  if (parser === 'failed') return <FailureNotice text={t('failed_to_load')} onRetry={requestHtmlParser} tId="reload_article_body" testIDPrefix={testID ?? 'article-body'} />;
  return <ParsedBody parser={parser} value={value} look={look} testID={testID} />;
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colors.black },
  image: { width: '100%', height: 200, marginBottom: 12 },
  item: { flexDirection: 'row', marginBottom: 6 },
  fill: { flex: 1 },
  quote: { borderRightWidth: 5, borderRightColor: colors.grey, marginBottom: 20 },
});

export default ArticleHtmlView;
