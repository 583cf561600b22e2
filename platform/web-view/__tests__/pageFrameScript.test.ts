/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import { JSDOM } from 'jsdom';
import path from 'path';

// The channel page host (public/page-frame.js) in a frame of a page: it writes the document the
// app hands over, once, and only when the app's page (its parent) sent it.

const SCRIPT = readFileSync(path.resolve(__dirname, '../../../public/page-frame.js'), 'utf8');

/**
 * Builds an app window with two sibling frames and runs the host script in the first, so the app
 * window is its parent and the second can pose as a stranger.
 */
function framed() {
  // With 'outside-only', jsdom lets the test call eval on a window but does not run scripts found
  // in the pages.
  const app = new JSDOM('<!doctype html><body><iframe id="page"></iframe><iframe id="other"></iframe></body>', { runScripts: 'outside-only' }).window;
  const frame = (id: string) => (app.document.getElementById(id) as HTMLIFrameElement).contentWindow as unknown as JSDOM['window'];
  const host = frame('page');
  host.eval(SCRIPT);
  // The app hands the page over as { page, scripts }.
  const sendRaw = (data: unknown, source: unknown) =>
    host.dispatchEvent(new host.MessageEvent('message', { data, source: source as never }));
  const send = (page: string, source: unknown) => sendRaw({ page, scripts: true }, source);
  // The body is read anew on each call, because writing a document replaces the body element.
  return { app, host, other: frame('other'), send, sendRaw, body: () => host.document.body?.innerHTML ?? '' };
}

describe('the channel page host', () => {
  it('writes the document its parent sends, once', () => {
    const { app, send, body } = framed();
    send('<p id="x">Find us</p>', app);
    expect(body()).toBe('<p id="x">Find us</p>');
    send('<p>Later</p>', app);
    expect(body()).toBe('<p id="x">Find us</p>');
  });

  it.each<[string, (windows: ReturnType<typeof framed>) => unknown]>([
    ['another frame of the page', ({ other }) => other],
    ['the frame itself (its own scripts)', ({ host }) => host],
    ['no window at all', () => null],
  ])('ignores a document sent by %s, and still takes the parent’s after it', (_name, sourceOf) => {
    const windows = framed();
    windows.send('<p>Forged</p>', sourceOf(windows));
    expect(windows.body()).toBe('');
    // The refused message must not use up the single write, so the parent's page still has to get
    // through.
    windows.send('<p>Real</p>', windows.app);
    expect(windows.body()).toBe('<p>Real</p>');
  });

  // A wrong key, a bare string, a page that is a number, and null. All come from the app's window,
  // so the sender cannot be the reason they are ignored.
  it.each([[{ html: '<p>x</p>' }], ['<p>a bare text</p>'], [{ page: 7 }], [null]])('ignores a message that is not a page: %j', (data) => {
    const { app, sendRaw, body } = framed();
    sendRaw(data, app);
    expect(body()).toBe('');
  });
});
