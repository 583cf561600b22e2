// The document a channel page is shown in: the channel's HTML fragment, unchanged, in a body
// styled like the app.

/** A page that is nothing but one embedded frame (a map, a form, a video) fills the screen. */
export function isSingleFrame(content: string): boolean {
  return content.startsWith('<iframe ') && content.endsWith('</iframe>') && !content.includes('\n');
}

export type FontFiles = Partial<Record<'Roboto-Light' | 'Roboto-Medium' | 'Roboto-Regular', string>>;

const fontFace = (family: string, url: string) => `@font-face { font-family: '${family}'; src: url('${url.replace(/'/g, '%27')}') format('truetype'); }`;

export function pageDocument(content: string, fonts: FontFiles = {}): string {
  const faces = Object.entries(fonts).map(([family, url]) => (url ? fontFace(family, url) : '')).join('\n');
  const single = isSingleFrame(content);
  const frameHeight = single ? ' height: 100% !important; display: block; box-sizing: border-box;' : '';
  // A percentage height needs a parent with a height: the frame's 100 % is the body's, the
  // body's the page's (less its padding), or the frame falls back to its own 150 px or so.
  const pageHeight = single ? '\nhtml { height: 100%; }\nbody { height: calc(100% - 40px); }' : '';
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width; initial-scale=1.0; maximum-scale=1.0;">
<style>
${faces}
html { padding: 0; margin: 0; width: 100%; }
body { padding: 20px; margin: 0; width: calc(100% - 40px); font-family: 'Roboto-Regular'; }
iframe { margin-left: -20px; width: calc(100% + 40px) !important;${frameHeight} }
h1, h2, h3, h4, h5, h6 { font-family: 'Roboto-Medium', 'Arial Black', 'Helvetica Bold'; }
b, strong { font-weight: bolder; font-family: 'Roboto-Medium'; }
p { font-family: 'Roboto-Regular'; }${pageHeight}
</style>
</head>
<body>${content}</body>
</html>`;
}
