/*
 * Checks how tableRows turns an answer of unknown shape into numbered rows of text cells, covering
 * several rows, one bare row, answers that give null and fields of the wrong type.
 */
import { tableRows } from '../tableRows';

const row = (a: string, g: number) => ({ a, b: 3, c: 2, d: 1, e: 0, f: '5-2', g });

describe('league table rows', () => {
  it('numbers many rows in the order received, unsorted', () => {
    const rows = tableRows({ data_store: { header: {}, rows: { item: [row('Ekdal', 4), row('Åsen', 7)] } } });
    expect(rows?.map((r) => [r.position, r.a, r.g])).toEqual([[1, 'Ekdal', '4'], [2, 'Åsen', '7']]);
    expect(rows?.[0]).toMatchObject({ b: '3', c: '2', d: '1', e: '0', f: '5-2' });
  });

  it('takes one row given alone as a table of one', () => {
    expect(tableRows({ data_store: { rows: { item: row('Lövsta', 1) } } })?.map((r) => [r.position, r.a])).toEqual([[1, 'Lövsta']]);
  });

  it.each([
    ['nothing', null],
    ['no data_store', { rows: { item: [] } }],
    ['no rows', { data_store: {} }],
    ['no item', { data_store: { rows: {} } }],
    ['items that are not rows', { data_store: { rows: { item: ['x', 3] } } }],
  ])('is no table for %s', (_name, data) => {
    expect(tableRows(data)).toBeNull();
  });

  it('shows fields of the wrong type as empty cells', () => {
    // The record itself is readable, so the row stays. Infinity is a number but not a finite one,
    // so its cell becomes '' like those of the object and the null.
    expect(tableRows({ data_store: { rows: { item: [{ a: { n: 1 }, b: null, g: Infinity }] } } })?.[0]).toMatchObject({ a: '', b: '', g: '' });
  });
});
