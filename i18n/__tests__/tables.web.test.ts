/*
 * Checks the browser's table lookup at two levels: the exported functions for the built-in
 * languages, English and unknown codes, and tables built over mock loaders for fetching, caching
 * and failure. Each case with mocks builds its own set, so neither cached tables nor call counts
 * pass between cases.
 */
import en from '../en';
import fi from '../fi';
import sv from '../sv';
import { getLanguageTable, LANGUAGE_CODES, loadLanguageTable, makeLanguageTables } from '../tables.web';

// The chunks themselves are fetched only in a real browser (the journeys in Swedish and Finnish);
// here the loaders hand over the same tables.
function tablesWithLoaders() {
  const loaders = { sv: jest.fn(async () => sv), fi: jest.fn(async () => fi), en: jest.fn(async () => en) };
  return { loaders, tables: makeLanguageTables(loaders) };
}

describe('language tables in the browser', () => {
  it('knows the same languages as the phones, with English from the start', async () => {
    expect([...LANGUAGE_CODES].sort()).toEqual(['en', 'fi', 'sv']);
    expect(getLanguageTable('en')).toBe(en);
    await expect(loadLanguageTable('en')).resolves.toBe(en);
  });

  it.each([
    ['sv', sv],
    ['fi', fi],
  ] as const)('fetches the %s table once, when asked for', async (code, table) => {
    const { loaders, tables } = tablesWithLoaders();
    expect(tables.get(code)).toBeUndefined();
    await expect(tables.load(code)).resolves.toBe(table);
    await expect(tables.load(code)).resolves.toBe(table);
    expect(tables.get(code)).toBe(table);
    expect(loaders[code]).toHaveBeenCalledTimes(1);
    expect(loaders.en).not.toHaveBeenCalled();
  });

  it('passes on a failed fetch and tries again the next time', async () => {
    const { loaders, tables } = tablesWithLoaders();
    // The rejection is used up by the first load, which throws before anything is cached; the
    // second load therefore calls the loader again and gets its normal answer.
    loaders.fi.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(tables.load('fi')).rejects.toThrow('chunk failed');
    expect(tables.get('fi')).toBeUndefined();
    await expect(tables.load('fi')).resolves.toBe(fi);
  });

  // Codes match exactly, so 'SV' and 'en-US' are neither lowercased nor shortened. 'toString' and
  // '__proto__' are found on any plain object through its prototype, so they pass only because the
  // lookup tests for own keys.
  it.each(['de', 'SV', 'en-US', '', 'toString', '__proto__'])('gives nothing for %p', async (code) => {
    const { tables } = tablesWithLoaders();
    await expect(tables.load(code)).resolves.toBeUndefined();
    expect(tables.get(code)).toBeUndefined();
    await expect(loadLanguageTable(code)).resolves.toBeUndefined();
  });
});
