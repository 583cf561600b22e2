/*
 * Covers the start-up steps that run before the shell is usable: choosing a language from the
 * device's locales, loading fonts under a time limit, reporting failures, and filling in a missing
 * cast-overlay setting. The steps get a store that runs the real reducers and also records each
 * action, so a test can check both what was dispatched and the state it led to. Error reporting is
 * mocked and log lines are captured. The loadApp tests use fake timers, so the limit passes
 * without real waiting.
 */
import { initialApp } from '../../store/reducers';
import { provideSignedInTexts, t } from '../../i18n';
import { SIGNED_IN_TEXTS } from '../../i18n/signedIn';
import en from '../../i18n/shell/en';
import fi from '../../i18n/shell/fi';
import sv from '../../i18n/shell/sv';
import type { Action } from '../../store/actions';
import { makeTestStore } from '../../store/testing/testStore';
import type { RootState } from '../../store/types';
import { captureLogs } from '../../core/testing/captureLogs';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';
import type { ShellStore } from '../shellStore';
import { applyLanguage, LOAD_APP_LIMIT_MS, loadApp, onLoadFailed, secureStoreUpdate } from '../startup';

jest.mock('../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

/**
 * Wraps a real test store so that dispatches made through the returned store are noted in order
 * before the reducers see them. The preloaded state is not recorded as an action, so the list
 * starts empty.
 */
function recordingStore(preloaded?: Partial<RootState>) {
  const real = makeTestStore(preloaded as RootState | undefined);
  const actions: Action[] = [];
  const store: ShellStore = {
    getState: () => real.getState() as RootState,
    dispatch: (action) => {
      actions.push(action);
      return real.dispatch(action);
    },
  };
  return { store, actions };
}

const lines = captureLogs();
beforeEach(() => {
  (reportToHoneybadger as jest.Mock).mockClear();
});

describe('language choice from the preferred locales', () => {
  // A null locale in a row means that no tag matched and English was the fallback. Only the first
  // six tags count: Swedish in sixth place is chosen, while in seventh place it is never reached
  // and English is used. The order of the tags decides, so en-GB before sv-SE gives English.
  it.each([
    ['Finnish after an unknown locale', ['de-DE', 'fi-FI'], 'fi', fi],
    ['English for unknown locales only', ['de-DE', 'fr-FR'], null, en],
    ['English when only the seventh is known', ['de-DE', 'fr-FR', 'es-ES', 'it-IT', 'nl-NL', 'pl-PL', 'sv-SE'], null, en],
    ['Swedish at the sixth position', ['de-DE', 'fr-FR', 'es-ES', 'it-IT', 'nl-NL', 'sv-SE'], 'sv', sv],
    ['English for an empty list', [], null, en],
    ['English named by the device', ['en-GB', 'sv-SE'], 'en', en],
  ])('%s', (_name, tags, locale, table) => {
    const { store, actions } = recordingStore();
    const choice = applyLanguage(tags, store);
    // toBe compares identity, so the choice has to hand back the very table that was imported, not
    // a copy of it.
    expect(choice.table).toBe(table);
    expect(t('new_version_confirm')).toBe(table.new_version_confirm);
    const dispatched = actions.filter((action) => action.type === 'SET_INITIATED_LOCALE');
    // The English fallback is recorded as "en" as well: requests send the language shown.
    expect(dispatched).toEqual([{ type: 'SET_INITIATED_LOCALE', locale: locale ?? 'en' }]);
    expect(store.getState().app.initiatedLocale).toBe(locale ?? 'en');
  });

  it.each([
    ['none of ours', ['de-DE', 'fr-FR'], 'en', en],
    ['an empty list', [], 'en', en],
    ['more than six unknown ones', ['a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'fi'], 'en', en],
    ['Swedish', ['sv-SE'], 'sv', sv],
  ])('after a Finnish start, a device whose languages are %s sends the language it shows', (_name, tags, locale, table) => {
    // The store starts with the locale an earlier Finnish run left behind. If the fallback skipped
    // its dispatch, de-DE and fr-FR would show English texts while "fi" stayed in the state.
    const { store } = recordingStore({ app: { ...initialApp, initiatedLocale: 'fi' } });
    applyLanguage(tags, store);
    expect(t('new_version_confirm')).toBe(table.new_version_confirm);
    expect(store.getState().app.initiatedLocale).toBe(locale);
  });

  it.each([
    ['Finnish', ['fi-FI'], 'Hae Tavrixista'],
    ['the English fallback', ['de-DE'], 'Search Tavrix'],
  ])("has the signed-in app's texts read in %s once that app hands them over", (_name, tags, expected) => {
    applyLanguage(tags, recordingStore().store);
    // The language is chosen before these texts exist, so the earlier choice has to be remembered
    // and applied to a table that arrives later.
    provideSignedInTexts(SIGNED_IN_TEXTS);
    expect(t('search_tavrix')).toBe(expected);
  });

  it('says when it gave up after six locales', () => {
    applyLanguage(['a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'sv'], recordingStore().store);
    expect(lines).toContain('loadApp : locale iter exceeded, initializing app with locale: en');
  });
});

describe('loadApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes once the fonts are loaded and a language is chosen', async () => {
    const { store, actions } = recordingStore();
    await expect(loadApp({ loadFonts: async () => undefined, localeTags: () => ['sv-SE'], store })).resolves.toBeUndefined();
    expect(actions).toEqual([{ type: 'SET_INITIATED_LOCALE', locale: 'sv' }]);
    // A successful load must also clear its limit timer; one left running would still be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['fonts that never load', () => new Promise<void>(() => undefined)],
    ['a font loader that fails', () => Promise.reject(new Error('font file missing'))],
    ['fonts that load after the limit', () => new Promise<void>((resolve) => setTimeout(resolve, LOAD_APP_LIMIT_MS + 5000))],
  ])('times out after 20 000 ms with %s', async (_name, loadFonts) => {
    const localeTags = jest.fn(() => ['fi-FI']);
    const { store, actions } = recordingStore();
    const outcome = loadApp({ loadFonts, localeTags, store });
    const settled = jest.fn();
    // The handler is attached before the clock moves, so the rejection at the limit is not left
    // unhandled, and the mock shows whether the promise failed too early.
    outcome.catch(settled);
    await jest.advanceTimersByTimeAsync(LOAD_APP_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    // One millisecond short of the limit nothing has failed, not even with the loader that rejects
    // at once: a font failure is not passed on early but ends in the same time-out.
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toThrow('loadApp timed out');
    // Whatever the fonts do later, this run keeps no language.
    await jest.advanceTimersByTimeAsync(10_000);
    // The extra 10 000 ms goes past the slowest row, whose fonts finish 5000 ms after the limit.
    // Even then the locales are not read and nothing is dispatched.
    expect(localeTags).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });

  it('reports a failure to set up the sequence as "loadApp" and still ends by the limit', async () => {
    const outcome = loadApp({
      // This loader throws while it is being called instead of returning a rejected promise, so
      // the failure happens during set-up. The report is expected right after the call, without
      // waiting.
      loadFonts: () => {
        throw new Error('no font loader');
      },
      store: recordingStore().store,
    });
    expect(reportToHoneybadger).toHaveBeenCalledWith('loadApp', expect.any(Error), expect.any(Error));
    expect(lines.some((line) => line.startsWith('Failed in LoadApp : '))).toBe(true);
    // The set-up failure does not settle the promise by itself; the limit timer must already be
    // running, or the caller would wait for ever.
    jest.advanceTimersByTime(LOAD_APP_LIMIT_MS);
    await expect(outcome).rejects.toThrow('loadApp timed out');
  });

  it('reports the time-out as "AppLoading"', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('loadApp timed out');
    onLoadFailed(failure);
    expect(reportToHoneybadger).toHaveBeenCalledWith('AppLoading', failure, failure);
    expect(lines).toContain('AppLoading : AppLoading onError');
    expect(warn).toHaveBeenCalledWith(failure);
    warn.mockRestore();
  });
});

describe('secureStoreUpdate', () => {
  it.each([
    ['absent', undefined, true, 1],
    ['false', false, false, 0],
    ['true', true, true, 0],
  ])('a stored cast-overlay setting that is %s', (_name, stored, expected, dispatches) => {
    const { initialApp } = jest.requireActual<typeof import('../../store/reducers')>('../../store/reducers');
    const app = { ...initialApp, shouldShowCastOverlay: stored };
    // The spread above leaves the key in place with the value undefined. Deleting it gives a state
    // that really lacks the setting.
    if (stored === undefined) delete app.shouldShowCastOverlay;
    const { store, actions } = recordingStore({ app });
    secureStoreUpdate(store);
    expect(store.getState().app.shouldShowCastOverlay).toBe(expected);
    // Only the absent setting is written, as true. A stored false must survive without a dispatch,
    // so the check has to tell "missing" from "falsy".
    expect(actions).toHaveLength(dispatches);
  });
});
