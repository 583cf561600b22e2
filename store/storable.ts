// Turning the state into stored text and back. The state is plain data by design; the guard
// here only makes sure a stray function or cycle can never break a write.

/** JSON of `value`; functions, symbols, big integers and repeated ancestors (cycles) are dropped. */
export function toStoredText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    const ancestors: unknown[] = [];
    return (
      JSON.stringify(value, function guard(this: unknown, _key: string, item: unknown) {
        if (typeof item === 'bigint' || typeof item === 'function' || typeof item === 'symbol') return undefined;
        if (typeof item !== 'object' || item === null) return item;
        while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
        if (ancestors.includes(item)) return undefined;
        ancestors.push(item);
        return item;
      }) ?? 'null'
    );
  }
}

const kindOf = (value: unknown): string => (Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value);

/**
 * The slices of a stored text, checked against the kinds of the current state's slices.
 * Anything that is not a record of such slices counts as unreadable: null, and the app starts
 * from its initial state. Unknown keys are ignored; slices the text lacks keep their initial value.
 */
export function parseStoredState<S extends object>(text: string, shape: S): Partial<S> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (kindOf(parsed) !== 'object') return null;
  const stored = parsed as Record<string, unknown>;
  const slices: Partial<S> = {};
  for (const key of Object.keys(shape) as (keyof S & string)[]) {
    if (!(key in stored)) continue;
    if (kindOf(stored[key]) !== kindOf(shape[key])) return null;
    slices[key] = stored[key] as S[typeof key];
  }
  return slices;
}
