import { asRecord } from '../../../api/records';

export type TableRow = { position: number; a: string; b: string; c: string; d: string; e: string; f: string; g: string };

const cell = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/**
 * The rows of a league table answer, numbered from 1 in the order received; one row given alone
 * counts as a list of one. Null when the answer is not a table.
 */
export function tableRows(data: unknown): TableRow[] | null {
  const rows = asRecord(asRecord(asRecord(data)?.data_store)?.rows);
  if (!rows || !('item' in rows)) return null;
  const items = Array.isArray(rows.item) ? rows.item : [rows.item];
  const read = items.flatMap((item) => {
    const row = asRecord(item);
    return row ? [row] : [];
  });
  if (read.length === 0 && items.length > 0) return null;
  return read.map((row, index) => ({
    position: index + 1, a: cell(row.a), b: cell(row.b), c: cell(row.c), d: cell(row.d), e: cell(row.e), f: cell(row.f), g: cell(row.g),
  }));
}
