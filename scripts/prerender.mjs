// `node scripts/prerender.mjs DIR`: draws the exported web app's login screen in Chromium once per
// language and puts each first frame into DIR/index.html (see prerenderPage.js), so the login
// form is on screen with the page's first paint and React takes it over (hydrates it) once the
// script has run. Without a Chromium on the machine the page stays as exported (the app draws
// the form itself) and the script says so.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { chromiumPath, launchChromium } = require('./chromium.js');
const { EXPORT_LOCALES, LANGUAGES, STYLE_ID, injectPrerendered } = require('./prerenderPage.js');
const { serveStatic } = require('./staticServer.js');

// Runs in the page before its scripts: React reports each commit to a developer-tools hook; the
// first one is the whole first frame (the app draws once its start-up has settled), taken as it
// is before any effect has run, which is what hydrating it will draw.
function captureFirstFrame(styleId) {
  let taken = false;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    isDisabled: false,
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onCommitFiberRoot() {
      if (taken) return;
      taken = true;
      const sheet = document.getElementById(styleId)?.sheet;
      window.__firstFrame = {
        markup: document.getElementById('root')?.innerHTML ?? '',
        rules: sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText) : [],
      };
    },
  };
}

async function drawScreen(browser, url, language) {
  const context = await browser.newContext({ locale: EXPORT_LOCALES[language] });
  try {
    const page = await context.newPage();
    const failures = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.addInitScript(captureFirstFrame, STYLE_ID);
    await page.goto(url);
    const frame = await (await page.waitForFunction(() => window.__firstFrame, undefined, { timeout: 30_000 })).jsonValue();
    if (!frame.markup.includes('data-testid="login-email"')) {
      throw new Error(`the first frame in ${language} is not the login form${failures.length ? ` (${failures.join('; ')})` : ''}`);
    }
    // The page title is set once the screen is up.
    await page.waitForFunction(() => document.title.includes('–'), undefined, { timeout: 10_000 }).catch(() => undefined);
    return { ...frame, title: await page.title() };
  } finally {
    await context.close();
  }
}

/** Pre-renders the export in `dir`; false when there is no browser to draw with. */
export async function prerender(dir) {
  const browserPath = chromiumPath();
  if (!browserPath) {
    process.stderr.write('prerender: no Chromium on this machine, the page keeps an empty root (the app draws the login form itself)\n');
    return false;
  }
  const { chromium } = await import('playwright-core');
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  let stateVersion = '1';
  try {
    const notes = JSON.parse(readFileSync(join(dir, '.build-settings.json'), 'utf8'));
    stateVersion = notes?.settings?.EXPO_PUBLIC_REDUX_STATE_VERSION ?? '1';
  } catch {
    // an export without its note was made with the default settings
  }
  let browser;
  try {
    browser = await launchChromium(chromium, browserPath);
  } catch (error) {
    // Playwright's first line only says the browser closed; the browser's own last words say why.
    const lines = (error instanceof Error ? error.message : String(error)).replace(/\x1b\[[0-9;]*m/g, '').split('\n');
    const said = lines.filter((line) => line.includes('[err]')).map((line) => line.replace(/^.*\[err\]\s*/, ''));
    const reason = said.find((line) => line.includes('FATAL')) ?? said.at(-1) ?? lines[0];
    process.stderr.write(`prerender: Chromium could not start (${reason}), the page keeps an empty root (the app draws the login form itself)\n`);
    return false;
  }
  const server = await serveStatic(dir);
  try {
    const screens = {};
    const rules = new Set();
    for (const language of LANGUAGES) {
      const frame = await drawScreen(browser, server.url, language);
      screens[language] = { markup: frame.markup, title: frame.title };
      // The style rules are the same in every language; a rule missing from one is kept anyway.
      for (const rule of frame.rules) rules.add(rule);
    }
    writeFileSync(page, injectPrerendered(html, { screens, styles: [...rules], stateVersion }));
    const sizes = LANGUAGES.map((language) => `${language} ${(screens[language].markup.length / 1024).toFixed(1)} KiB`).join(', ');
    process.stderr.write(`prerender: login screen put into ${page} (${sizes}, ${rules.size} style rules)\n`);
    return true;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(process.argv[2] ?? 'dist');
  // Run alone over an export with its service worker, the worker's list follows the page it changed.
  const { WORKER_FILE, writeServiceWorker } = require('./serviceWorker.js');
  prerender(dir).then((changed) => {
    if (changed && existsSync(join(dir, WORKER_FILE))) writeServiceWorker(dir);
  }).catch((error) => {
    process.stderr.write(`prerender: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
