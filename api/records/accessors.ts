import type { Id } from '../../store/types';

// Server JSON is untrusted: every field is read through these, and a missing or wrongly typed
// field reads as null (or an empty list / false) instead of throwing.

export type { Id };
export type Json = Record<string, unknown>;

/** A JSON object (not null, not a list), else null. */
export function asRecord(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

/** A list, else the empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function str(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A finite number, else null. */
export function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A finite number, or a text holding one (push payloads carry their numbers as texts). */
export function numeric(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() !== '') return num(Number(value));
  return num(value);
}

/** True only for the JSON value true. */
export function bool(value: unknown): boolean {
  return value === true;
}

/** An id exactly as the server sent it (a finite number or a non-empty text), else null. */
export function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Short name for callers that read many ids. */
export const id = idOf;

/** An image address given as a text or as a record with `uri`. */
export function imageUri(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  const uri = asRecord(value)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** The texts of a list; other elements are skipped. */
export function strList(value: unknown): string[] {
  return asList(value).filter((item): item is string => typeof item === 'string');
}

/** The ids of a list of ids; other elements are skipped. */
export function idList(value: unknown): Id[] {
  return asList(value).flatMap((item) => {
    const read = idOf(item);
    return read === null ? [] : [read];
  });
}

/** Reads every element with `reader`, dropping those it cannot read. */
export function listOf<T>(value: unknown, reader: (item: unknown) => T | null): T[] {
  return asList(value).flatMap((item) => {
    const read = reader(item);
    return read === null ? [] : [read];
  });
}

/** A date given as seconds since the epoch or as a date text; null when neither. */
export function dateOf(value: unknown): Date | null {
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value * 1000);
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
