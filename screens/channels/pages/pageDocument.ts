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
  const frameHeight = isSingleFrame(content) ? ' height: 100% !important;' : '';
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
p { font-family: 'Roboto-Regular'; }
</style>
</head>
<body>${content}</body>
</html>`;
}
