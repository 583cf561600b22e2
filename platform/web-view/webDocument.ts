// What the web frame adds to a page's document: links open in a window of their own, and only
// web addresses are followed at all.
const LINK_RULES = `<base target="_blank"><script>
document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
  if (!link) return;
  var protocol = link.protocol;
  if (protocol !== 'http:' && protocol !== 'https:') event.preventDefault();
  else {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
}, true);
</script>`;

/** The page's document with the link rules first in its head (or in front, without a head). */
export function webDocument(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return LINK_RULES + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + LINK_RULES + html.slice(at);
}
