export type NavigationDecision = 'load' | 'open' | 'ignore';

/**
 * What happens to a navigation a page asks for. The page's own document (about:blank,
 * about:srcdoc) and embedded frames (a map, a video) load; the page going somewhere else is
 * handed out when it is a web address, and refused otherwise.
 */
export function navigationDecision(url: string, isTopFrame: boolean | undefined): NavigationDecision {
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  // Platforms that do not say which frame asks count it as the page itself.
  if (isTopFrame === false) return 'load';
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? 'open' : 'ignore';
  } catch {
    return 'ignore';
  }
}
