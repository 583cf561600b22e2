/*
 * Builds the popup pages as complete HTML strings. The two provider builders each fill in a
 * settings object and hand it to one shared template, which makes a button for each demo identity
 * and an inline script. In the browser, that script posts the chosen identity's key to the token
 * path, adds the message type to the JSON answer, sends it to the opener window and closes the
 * popup. The error page is built apart from this and carries no script.
 */
import { IDENTITIES } from './providers';

// The HTML of the demo provider popups. Values reach the page only as escaped JSON.

const json = (value: unknown) =>
  JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * Covers both quote marks, so the result fits inside a quoted attribute as well as in element
 * text. The text is passed over once, so the ampersand of an inserted entity is not escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

type ProviderPage = {
  title: string;
  brand: string;
  /**
   * Goes into the style sheet as it stands, so it has to be a plain CSS colour.
   */
  colour: string;
  prefix: 'fb' | 'apple';
  label: (name: string) => string;
  tokenPath: string;
  messageType: string;
  /**
   * The target origin of postMessage: the browser drops the message when the opener has another
   * origin.
   */
  origin: string;
  /**
   * Left out, it becomes an empty text in CONFIG, so the script still sends app_id.
   */
  appId?: string;
};

function page(provider: ProviderPage): string {
  const buttons = IDENTITIES.map((identity, index) => {
    // The first identity gets the short id, such as fb-continue, and the second
    // fb-continue-newcomer. Reordering IDENTITIES therefore changes which person the short id
    // signs in.
    const id = index === 0 ? `${provider.prefix}-continue` : `${provider.prefix}-continue-${identity.key}`;
    const name = `${identity.first_name} ${identity.last_name}`;
    return `<button id="${id}" data-identity="${escapeHtml(identity.key)}" aria-label="${escapeHtml(provider.label(name))}">${escapeHtml(provider.label(name))}</button>`;
  }).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(provider.title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center;background:#f4f4f4}
main{background:#fff;padding:24px;border-radius:12px;width:320px;box-shadow:0 2px 12px #0002;text-align:center}
h1{font-size:20px;color:${provider.colour}}button{display:block;width:100%;margin:10px 0;padding:12px;font-size:16px;border-radius:8px;border:0;background:${provider.colour};color:#fff;cursor:pointer}
button.cancel{background:#ddd;color:#222}#status{color:#a00;min-height:1em}
</style></head>
<body><main>
<h1>${escapeHtml(provider.brand)}</h1><p>Demo sign-in of the Tavrix stand-in server.</p>
${buttons}
<button id="${provider.prefix}-cancel" class="cancel" aria-label="Cancel">Cancel</button>
<p id="status" role="status"></p>
</main>
<script>
const CONFIG = ${json({ origin: provider.origin, tokenPath: provider.tokenPath, type: provider.messageType, appId: provider.appId ?? '' })};
const status = document.getElementById('status');
function deliver(message) {
  if (!window.opener) { status.textContent = 'Open this page from the app.'; return; }
  window.opener.postMessage(message, CONFIG.origin);
  window.close();
}
document.getElementById('${provider.prefix}-cancel').addEventListener('click', () => deliver({ type: CONFIG.type, cancelled: true }));
for (const button of document.querySelectorAll('button[data-identity]')) {
  button.addEventListener('click', async () => {
    try {
      const res = await fetch(CONFIG.tokenPath, { method: 'POST', headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identity: button.dataset.identity, app_id: CONFIG.appId }) });
      if (!res.ok) throw new Error('status ' + res.status);
      deliver(Object.assign({ type: CONFIG.type }, await res.json()));
    } catch (e) { status.textContent = 'Sign-in failed: ' + e.message; }
  });
}
</script></body></html>`;
}

export const facebookPage = (origin: string, appId: string) =>
  page({
    title: 'Log in with Facebook (demo)',
    brand: 'Facebook (demo)',
    colour: '#1877f2',
    prefix: 'fb',
    label: (name) => `Continue as ${name}`,
    tokenPath: '/demo-provider/facebook/token',
    messageType: 'tavrix-facebook-login',
    origin,
    appId,
  });

export const applePage = (origin: string) =>
  page({
    title: 'Sign in with Apple (demo)',
    brand: 'Sign in with Apple (demo)',
    colour: '#000',
    prefix: 'apple',
    // Compares with the first and last name of an identity joined by a space, so renaming Demo
    // Viewer in IDENTITIES would turn its label into the longer form.
    label: (name) => (name === 'Demo Viewer' ? 'Continue with Apple' : `Continue with Apple as ${name}`),
    tokenPath: '/demo-provider/apple/token',
    messageType: 'tavrix-apple-login',
    origin,
  });

export const errorPage = (message: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in error</title></head><body><p>${escapeHtml(message)}</p></body></html>`;
