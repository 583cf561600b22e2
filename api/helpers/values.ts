// Small value and text helpers shared by the screens.

export function isJSONNull(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value === '' || value === '{}' || value === '[]';
  return Array.isArray(value) && value.length === 0;
}

export function isEmptyObject(record: object | null | undefined): boolean {
  return !record || Object.keys(record).length === 0;
}

/** Exact comparison: 5 and "5" are different ids. */
export function isFollowing(id: unknown, ids: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(ids) && ids.includes(id);
}

/** Resolves after `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });
}

/** Whole seconds since the epoch (of `nowMs`, by default now). */
export function nowSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Name - A, B" for a team, "Name " for a team without categories, else the categories alone. */
export function getFormattedSubtitle(kind: unknown, name: unknown, categories: unknown): string {
  const categoriesText = Array.isArray(categories) && categories.length > 0 ? categories.map(String).join(', ') : '';
  if (kind === 'team' && typeof name === 'string' && name !== '') {
    return `${name} ${categoriesText !== '' ? `- ${categoriesText}` : ''}`;
  }
  return categoriesText;
}

/** Each value once, at its first occurrence, first list first. */
export function mergeArraysUnique<T>(first: readonly T[], second: readonly T[]): T[] {
  return Array.from(new Set([...(first ?? []), ...(second ?? [])]));
}

function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => deepCopy(item)) as T;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) copy[key] = deepCopy(field);
    return copy as T;
  }
  return value;
}

/**
 * A deep copy of `state` in which every field that `input` gives a non-empty value
 * (not absent, null, false, 0 or "") takes that value; fields `state` lacks are ignored.
 */
export function applyPropsToState<S extends Record<string, unknown>>(state: S, input: Record<string, unknown> | null | undefined): S {
  const copy = deepCopy(state);
  if (!input) return copy;
  for (const key of Object.keys(copy)) {
    if (Object.prototype.hasOwnProperty.call(input, key) && input[key]) {
      (copy as Record<string, unknown>)[key] = input[key];
    }
  }
  return copy;
}
