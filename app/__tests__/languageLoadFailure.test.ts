import en from '../../i18n/en';
import { t } from '../../i18n';
import { captureLogs } from '../../core/testing/captureLogs';
import { makeTestStore } from '../../store/testing/testStore';
import { applyLanguage } from '../startup';

// The browser fetches the Swedish and Finnish texts when chosen; a fetch that fails must not
// leave the app without texts, nor send a language other than the one shown.
jest.mock('../../i18n/tables', () => ({
  LANGUAGE_CODES: ['sv', 'fi', 'en'],
  loadLanguageTable: (code: string) =>
    code === 'en' ? Promise.resolve(jest.requireActual('../../i18n/en').default) : Promise.reject(new Error('chunk failed')),
}));

const lines = captureLogs();

it('falls back to English when the chosen table cannot be fetched', async () => {
  const store = makeTestStore();
  const choice = await applyLanguage(['sv-SE'], store);
  expect(choice).toEqual({ locale: null, table: en });
  expect(t('login')).toBe(en.login);
  expect(store.getState().app.initiatedLocale).toBe('en');
  expect(lines).toContain('loadApp : the sv texts did not load: chunk failed');
});
