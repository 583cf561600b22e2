import en from '../i18n/shell/en';
import { init, type ShellTable } from '../i18n';
import { getLanguageTable } from '../i18n/tables';
import { setDocumentLanguage } from '../platform/document-title';
import { loadFontsAsync } from '../platform/fonts';
import { getPreferredLocaleTags } from '../platform/locales';
import { hideAsync } from '../platform/splash';
import { APP_FONT_FACES } from './fontFaces';
import { log } from '../core/log';
import { reportToHoneybadger } from '../reporting/reportToHoneybadger';
import { safeStringify } from '../core/safeSerialize';
import { appStore, type ShellStore } from './shellStore';

export const LOAD_APP_LIMIT_MS = 20_000;
/** Only this many of the device's preferred locales are looked at. */
export const LOCALES_LOOKED_AT = 6;

/** The language chosen at start and the shell's texts in it (the signed-in app brings the rest). */
export type LanguageChoice = { locale: string | null; table: ShellTable };

/** The first of the first six preferred locales that has a table; English otherwise (locale null). */
export function chooseLanguage(tags: readonly unknown[]): LanguageChoice {
  for (let position = 0; ; position += 1) {
    if (position === LOCALES_LOOKED_AT) {
      log('locale iter exceeded, initializing app with locale: en', 'loadApp');
      return { locale: null, table: en };
    }
    if (position >= tags.length) return { locale: null, table: en };
    const tag = tags[position];
    const code = typeof tag === 'string' ? tag.slice(0, 2) : '';
    const table = getLanguageTable(code);
    if (table) return { locale: code, table };
  }
}

/** The code requests carry for the English fallback. */
export const FALLBACK_LOCALE = 'en';

/**
 * Sets the translator's table and records its language in the store, which every request
 * sends. The English fallback is recorded too: otherwise a locale stored by an earlier start
 * (Finnish, say) would go out with English texts on screen.
 */
export function applyLanguage(tags: readonly unknown[], store: ShellStore = appStore): LanguageChoice {
  const choice = chooseLanguage(tags);
  store.dispatch({ type: 'SET_INITIATED_LOCALE', locale: choice.locale ?? FALLBACK_LOCALE });
  init(choice.table, choice.locale ?? FALLBACK_LOCALE);
  // The page's language follows the texts, so a screen reader reads them in the right voice.
  setDocumentLanguage(choice.locale ?? 'en');
  return choice;
}

export type LoadAppDeps = {
  loadFonts: () => Promise<void>;
  localeTags: () => readonly unknown[];
  store: ShellStore;
};

const loadDefaults: LoadAppDeps = {
  loadFonts: () => loadFontsAsync(APP_FONT_FACES),
  localeTags: getPreferredLocaleTags,
  store: appStore,
};

let signalLoadEnded: () => void = () => undefined;
const loadEnded = new Promise<void>((resolve) => {
  signalLoadEnded = resolve;
});

/** Resolves once the start-up sequence has ended, well or badly. */
export const whenLoadEnded = (): Promise<void> => loadEnded;

/**
 * The start-up sequence: the fonts, then the language. Fails with "loadApp timed out" when it
 * has not completed within 20 000 ms; a font or set-up failure is logged and left to the limit.
 */
export function loadApp(deps: Partial<LoadAppDeps> = {}): Promise<void> {
  const { loadFonts, localeTags, store } = { ...loadDefaults, ...deps };
  return new Promise<void>((resolve, reject) => {
    // Once the limit has fired the app goes on without a table for this run; fonts that turn up
    // later must not choose a language behind its back.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new Error('loadApp timed out'));
    }, LOAD_APP_LIMIT_MS);
    const setupFailed = (error: unknown) => {
      log(safeStringify(error), 'Failed in LoadApp');
      reportToHoneybadger('loadApp', error, error);
    };
    try {
      loadFonts().then(
        () => {
          if (timedOut) {
            log('fonts loaded after the time limit, language left unset', 'loadApp');
            return;
          }
          try {
            const tags = localeTags();
            log(safeStringify(tags), 'locales');
            applyLanguage(tags, store);
            clearTimeout(timer);
            resolve();
          } catch (error) {
            setupFailed(error);
          }
        },
        (error: unknown) => log(safeStringify(error), 'loadFontsAsync'),
      );
    } catch (error) {
      setupFailed(error);
    }
  });
}

export function onLoadFinished(): void {
  log('AppLoading onFinish', 'AppLoading');
  signalLoadEnded();
  hideAsync().catch((error: unknown) => log(safeStringify(error), 'AppLoading'));
}

export function onLoadFailed(error: unknown): void {
  log('AppLoading onError', 'AppLoading');
  signalLoadEnded();
  reportToHoneybadger('AppLoading', error, error);
  console.warn(error);
  hideAsync().catch((failure: unknown) => log(safeStringify(failure), 'AppLoading'));
}

/** Fills in the cast-overlay setting when a restored state lacks it; a stored false stays. */
export function secureStoreUpdate(store: ShellStore = appStore): void {
  const app = store.getState().app as Partial<ReturnType<ShellStore['getState']>['app']> | undefined;
  if (app && (app.shouldShowCastOverlay === undefined || app.shouldShowCastOverlay === null)) {
    store.dispatch({ type: 'SET_SHOW_CAST_OVERLAY', value: true });
  }
}
