// Turns anything (errors, store state, screen props) into plain JSON data that is safe to send:
// cycles, functions, symbols, React elements and navigation handles are dropped, secrets are
// redacted wherever they sit, and depth and size are capped.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const REDACTED = '[redacted]';
/**
 * Keys are lower-cased before the lookup, so entries here must be in lower case. The whole key has
 * to match.
 */
const SECRET_KEYS = new Set([
  'user_token', 'app_token', 'api_key', 'token', 'password', 'push_token', 'signed_token', 'access_token',
]);

/**
 * maxNodes counts every value visited in one call, dropped ones too; maxItems applies to each list
 * or record separately.
 */
export type SerializeLimits = { maxDepth: number; maxNodes: number; maxString: number; maxItems: number };
const DEFAULT_LIMITS: SerializeLimits = { maxDepth: 8, maxNodes: 5000, maxString: 10_000, maxItems: 200 };

/**
 * A marker of its own, since null is a valid result and could not also mean "leave this out".
 */
const DROP = Symbol('drop');

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

// Navigation handles, component instances and React elements mean nothing outside the process
// and can hold the whole screen tree.
function isOpaqueHandle(value: object): boolean {
  const record = value as Record<string, unknown>;
  if (typeof record.$$typeof === 'symbol') return true;
  if ('_reactInternals' in record || '_reactInternalFiber' in record) return true;
  // Both methods are required: an object with `dispatch` alone, such as a Redux store, is still
  // walked.
  return typeof record.dispatch === 'function' && typeof record.navigate === 'function';
}

export function toSafeJson(value: unknown, limits: Partial<SerializeLimits> = {}): Json {
  const max = { ...DEFAULT_LIMITS, ...limits };
  // Holds only the objects on the path from the root to the current value, not all those seen.
  const ancestors = new Set<object>();
  let nodes = 0;

  const walk = (input: unknown, depth: number): Json | typeof DROP => {
    nodes += 1;
    if (nodes > max.maxNodes) return '[truncated]';
    switch (typeof input) {
      case 'string':
        return input.length > max.maxString ? `${input.slice(0, max.maxString)}…` : input;
      case 'number':
        // JSON has no NaN or Infinity and would write null, so the text "NaN" keeps what the value
        // was.
        return Number.isFinite(input) ? input : String(input);
      case 'boolean':
        return input;
      case 'bigint':
        return input.toString();
      case 'undefined':
      case 'function':
      case 'symbol':
        return DROP;
      default:
        break;
    }
    if (input === null) return null;
    const object = input as object;
    if (isOpaqueHandle(object)) return DROP;
    if (ancestors.has(object)) return '[circular]';
    if (depth >= max.maxDepth) return '[truncated]';
    // toISOString throws on an invalid date, so that one becomes null.
    if (object instanceof Date) return Number.isNaN(object.getTime()) ? null : object.toISOString();

    ancestors.add(object);
    try {
      if (Array.isArray(object)) {
        const out: Json[] = [];
        for (const item of object.slice(0, max.maxItems)) {
          const safe = walk(item, depth + 1);
          // Null holds the place of a dropped item, so the later ones keep their index.
          out.push(safe === DROP ? null : safe);
        }
        if (object.length > max.maxItems) out.push(`[${object.length - max.maxItems} more]`);
        return out;
      }
      const out: { [key: string]: Json } = {};
      // An error's useful fields are not enumerable.
      let entries: [string, unknown][];
      try {
        // Own enumerable fields come last, so one also called `message` replaces the first entry.
        entries = object instanceof Error
          ? [['name', object.name], ['message', object.message], ['stack', object.stack], ...Object.entries(object)]
          : Object.entries(object);
      } catch {
        return '[unreadable]';
      }
      let count = 0;
      for (const [key, item] of entries) {
        if (count >= max.maxItems) {
          out['[more]'] = `${entries.length - count} more fields`;
          break;
        }
        // A filled secret is replaced whole, even a record, without being walked. Empty ones go on
        // to the walk, which shows that they were not set.
        if (isSecretKey(key) && item !== null && item !== undefined && item !== '') {
          out[key] = REDACTED;
          count += 1;
          continue;
        }
        let safe: Json | typeof DROP;
        try {
          safe = walk(item, depth + 1);
        } catch {
          // A failure further down costs this field only; its siblings are still written.
          safe = '[unreadable]';
        }
        // Leaves no key behind and does not count towards maxItems.
        if (safe === DROP) continue;
        out[key] = safe;
        count += 1;
      }
      return out;
    } finally {
      // Runs on every way out, including the early returns; without it a shared object would read
      // as circular the second time.
      ancestors.delete(object);
    }
  };

  try {
    const result = walk(value, 0);
    // The marker must not leave this function: a bare function or undefined gives null.
    return result === DROP ? null : result;
  } catch {
    return '[unserializable]';
  }
}

/** JSON text of the safe form; never throws. */
export function safeStringify(value: unknown, limits?: Partial<SerializeLimits>): string {
  try {
    return JSON.stringify(toSafeJson(value, limits));
  } catch {
    // The inner quotes make this fallback valid JSON text as well.
    return '"[unserializable]"';
  }
}
