// The pre-rendered login screen's place in the exported page: one inert template per language,
// React Native Web's style sheet as it stood at the first frame, and a small script that runs as
// the page is parsed (before its first paint) and puts the viewer's language into the root.

/** The app's languages, in its tables' order, and how many preferred locales it looks at. */
const LANGUAGES = ['sv', 'fi', 'en'];
const LOCALES_LOOKED_AT = 6;
/** The browser locale each language is drawn with at export. */
const EXPORT_LOCALES = { sv: 'sv-SE', fi: 'fi-FI', en: 'en-US' };
const TEMPLATE_PREFIX = 'tavrix-login-';
/** Must match core/prerenderedPage.ts. */
const ROOT_ATTRIBUTE = 'data-prerendered';
const STYLE_ID = 'react-native-stylesheet';
/** Must match core/prerenderedPage.ts: where the page notes a press made before the app had started. */
const EARLY_PRESS_KEY = 'tavrixEarlyPress';

/** Where the store keeps its state in the page's local storage (store/persist.ts, made key-safe). */
const stateKey = (stateVersion = '1') => `reduxStateVersion-${String(stateVersion)}`.replace(/[^A-Za-z0-9._-]/g, '_');

/**
 * Runs in the page as written here (its text is put in the page), so it never throws. Shows the pre-rendered
 * login screen unless the stored state holds a sign-in (then the app opens straight into the
 * signed-in part, and the form must not flash). The language is chosen like the app's start-up:
 * the first of the first six preferred locales with a table, English otherwise.
 * Returns the language shown, or null.
 */
function placePrerendered(win, options) {
  try {
    const doc = win.document;
    const root = doc.getElementById('root');
    if (!root || root.firstChild) return null;
    let text = null;
    try {
      text = win.localStorage.getItem(options.stateKey);
    } catch {
      text = null; // no storage: the app starts signed out
    }
    if (text !== null) {
      const state = JSON.parse(text);
      if (!state || typeof state !== 'object' || !state.auth || typeof state.auth !== 'object' || state.auth.user_id != null) return null;
    }
    const nav = win.navigator;
    const listed = nav.languages && nav.languages.length > 0 ? nav.languages : [nav.language];
    const tags = [];
    for (let i = 0; i < listed.length; i += 1) {
      if (typeof listed[i] === 'string' && listed[i].length > 0) tags.push(listed[i]);
    }
    let language = 'en';
    for (let j = 0; j < tags.length && j < options.looked; j += 1) {
      const code = tags[j].slice(0, 2);
      if (options.languages.indexOf(code) >= 0) {
        language = code;
        break;
      }
    }
    const template = doc.getElementById(options.templatePrefix + language);
    if (!template || !template.content) return null;
    root.appendChild(template.content.cloneNode(true));
    root.setAttribute(options.attribute, language);
    doc.documentElement.lang = language;
    const title = template.getAttribute('data-title');
    if (title) doc.title = title;
    // A press on the form before the app has taken it over is noted, and made again once it has.
    const early = { target: null, stop: null };
    const note = (event) => {
      const control = event.target && event.target.closest ? event.target.closest('button, [role="button"]') : null;
      if (control) early.target = control;
    };
    early.stop = () => root.removeEventListener('click', note, true);
    root.addEventListener('click', note, true);
    win[options.pressKey] = early;
    return language;
  } catch {
    return null; // an unreadable stored state: the app decides
  }
}

/** The script's text for the page. */
function pageScript(stateVersion) {
  const options = { stateKey: stateKey(stateVersion), languages: LANGUAGES, looked: LOCALES_LOOKED_AT, templatePrefix: TEMPLATE_PREFIX, attribute: ROOT_ATTRIBUTE, pressKey: EARLY_PRESS_KEY };
  return `(${placePrerendered.toString()})(window, ${JSON.stringify(options)});`;
}

const escapeAttribute = (text) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The exported page with the screens put in. `screens` has the markup and page title of each
 * language, `styles` the style sheet's rules. Refuses a page that has them already.
 */
function injectPrerendered(html, { screens, styles, stateVersion }) {
  if (html.includes(`id="${TEMPLATE_PREFIX}`)) throw new Error('the page has its pre-rendered screens already');
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error(`the page has no empty ${rootTag}`);
  for (const language of LANGUAGES) {
    if (!screens[language]) throw new Error(`no pre-rendered screen in ${language}`);
  }
  const css = styles.join('\n');
  if (/<\/style/i.test(css)) throw new Error('the style sheet would end its style element early');
  const templates = LANGUAGES.map((language) => {
    const { markup, title } = screens[language];
    return `<template id="${TEMPLATE_PREFIX}${language}" data-title="${escapeAttribute(title)}">${markup}</template>`;
  }).join('\n    ');
  const styleElement = `<style id="${STYLE_ID}">${css}</style>`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  const withStyles = charset
    ? html.slice(0, charset.index + charset[0].length) + `\n    ${styleElement}` + html.slice(charset.index + charset[0].length)
    : html.replace(/<head>/i, () => `<head>\n    ${styleElement}`);
  // Replaced by functions: the markup and rules are text, where "$&" and the like mean nothing.
  return withStyles.replace(rootTag, () => `${templates}\n    ${rootTag}<script>${pageScript(stateVersion)}</script>`);
}

module.exports = { EARLY_PRESS_KEY, EXPORT_LOCALES, LANGUAGES, LOCALES_LOOKED_AT, ROOT_ATTRIBUTE, STYLE_ID, injectPrerendered, pageScript, placePrerendered, stateKey };
