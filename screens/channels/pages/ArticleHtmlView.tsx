import React, { useMemo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CachedImage } from '../../../components/CachedImage';
import { colors } from '../../../components/theme';
import { log } from '../../../core/log';
import { openBrowserAsync } from '../../../platform/browser';
import { parseSafeHtml, type SafeNode } from '../../../platform/html';

const BLOCKS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'img']);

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

const HEADING_LEVEL: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

const openLink = (url: string) => {
  void openBrowserAsync(url).catch((error: unknown) => log(error, 'ArticleHtmlView'));
};

function Inline({ node, index }: { node: SafeNode; index: number }): React.ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.tag === 'br') return '\n';
  const children = node.children.map((child, i) => <Inline key={i} node={child} index={i} />);
  if (node.tag === 'a' && node.href) {
    const href = node.href;
    return <AppText key={index} style={TAG_STYLES.a} accessibilityRole="link" onPress={() => openLink(href)}>{children}</AppText>;
  }
  return <AppText key={index} style={TAG_STYLES[node.tag]}>{children}</AppText>;
}

/** Runs of inline content become one text each; blocks stand on their own. */
function Blocks({ nodes, style }: { nodes: SafeNode[]; style?: TextStyle }) {
  const out: React.ReactNode[] = [];
  let run: SafeNode[] = [];
  const flush = () => {
    const text = run.some((n) => n.kind !== 'text' || n.text.trim() !== '');
    if (text) out.push(<AppText key={out.length} style={[styles.text, style]}>{run.map((n, i) => <Inline key={i} node={n} index={i} />)}</AppText>);
    run = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && BLOCKS.has(node.tag)) {
      flush();
      out.push(<Block key={out.length} node={node} />);
    } else {
      run.push(node);
    }
  }
  flush();
  return <>{out}</>;
}

function Block({ node }: { node: SafeNode & { kind: 'element' } }) {
  if (node.tag === 'img') return node.src ? <CachedImage source={node.src} style={styles.image} resizeMode="contain" /> : null;
  const level = HEADING_LEVEL[node.tag];
  if (level !== undefined || node.tag === 'p' || node.tag === 'blockquote') {
    const onlyInline = node.children.every((c) => c.kind === 'text' || !BLOCKS.has(c.tag));
    if (onlyInline) {
      return (
        <AppText style={[styles.text, TAG_STYLES[node.tag], node.tag === 'p' ? styles.paragraph : null]} accessibilityRole={level !== undefined ? 'header' : undefined} aria-level={level}>
          {node.children.map((c, i) => <Inline key={i} node={c} index={i} />)}
        </AppText>
      );
    }
  }
  if (node.tag === 'li') {
    return <View style={styles.item}><AppText style={styles.text}>{'• '}</AppText><View style={styles.fill}><Blocks nodes={node.children} /></View></View>;
  }
  return <View style={node.tag === 'blockquote' ? styles.quote : null}><Blocks nodes={node.children} style={TAG_STYLES[node.tag]} /></View>;
}

/** An article body from the server's HTML: drawn natively, with no script and web links only. */
export function ArticleHtmlView({ value, testID }: { value: string; testID?: string }) {
  const nodes = useMemo(() => parseSafeHtml(value), [value]);
  return <View testID={testID}><Blocks nodes={nodes} /></View>;
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colors.black },
  paragraph: { marginBottom: 12 },
  image: { width: '100%', height: 200, marginBottom: 12 },
  item: { flexDirection: 'row', marginBottom: 6 },
  fill: { flex: 1 },
  quote: { borderRightWidth: 5, borderRightColor: colors.grey, marginBottom: 20 },
});

export default ArticleHtmlView;
