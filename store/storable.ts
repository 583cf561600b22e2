import { ENVIRONMENT_NAMES, TAB_ROOTS, type EnvironmentName, type TabRoot } from './types';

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

type Slices = Record<string, unknown>;
const isRecord = (value: unknown): value is Slices => kindOf(value) === 'object';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';
const isIdList = (value: unknown) => isList(value) && value.every(isId);

const isEnvironment = (value: unknown) => ENVIRONMENT_NAMES.includes(value as EnvironmentName);

// A sign-in is only brought back whole: a token, an id, the user record and an environment the
// app knows. Anything short of that (a token without its user, a number where the token goes, an
// environment of another build) would open an empty home that every request answers with 401,
// so the slice is dropped and the app starts signed out. Signed out is all three nulls, with
// the environment left as the sign-out or the first start left it.
function authOk(slice: Slices): boolean {
  if (slice.user_token === null && slice.user_id === null && slice.user === null) {
    return slice.environment === null || isEnvironment(slice.environment);
  }
  return (
    typeof slice.user_token === 'string' &&
    slice.user_token !== '' &&
    (typeof slice.user_id === 'number' ? Number.isFinite(slice.user_id) : typeof slice.user_id === 'string' && slice.user_id !== '') &&
    isRecord(slice.user) &&
    isEnvironment(slice.environment)
  );
}

const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
function reminderOk(entry: unknown): boolean {
  return (
    isRecord(entry) && typeof entry.key === 'string' && isId(entry.id) && typeof entry.type === 'string' &&
    typeof entry.title === 'string' && finite(entry.startAt) && finite(entry.fireAt) && isId(entry.viewer) &&
    (entry.environment === null || isEnvironment(entry.environment)) && (entry.handle === null || typeof entry.handle === 'string')
  );
}

// Inner checks of the app's slices, run after the kind check: the shapes the reducers and
// screens index into. A slice that fails is read as absent, so it keeps its initial value.
const innerChecks: Record<string, (slice: Slices) => boolean> = {
  auth: authOk,
  user: (slice) => isIdList(slice.followed_team_ids) && isIdList(slice.followed_company_ids),
  channel: (slice) =>
    TAB_ROOTS.includes(slice.currentContext as TabRoot) &&
    (slice.currentChannel === null || isRecord(slice.currentChannel)) &&
    isRecord(slice.context) &&
    TAB_ROOTS.every((tab) => isList((slice.context as Slices)[tab]) && ((slice.context as Slices)[tab] as unknown[]).every(isRecord)),
  reminders: (slice) => isList(slice.items) && slice.items.every(reminderOk),
};
const cacheOk = (slice: unknown[]) =>
  slice.every((entry) => isRecord(entry) && typeof entry.uri === 'string' && typeof entry.path === 'string');

function sliceOk(key: string, value: unknown): boolean {
  if (key === 'cache') return isList(value) && cacheOk(value);
  const check = innerChecks[key];
  return !check || (isRecord(value) && check(value));
}

// The locked item names a tab stack of the run that stored it: after a restart it means
// nothing, so it is never brought back. Every other field of the app slice stays as stored.
const fromStored = (key: string, value: unknown): unknown =>
  key === 'app' && isRecord(value) ? { ...value, inContentLockedScreen: null } : value;

/**
 * The slices of a stored text, checked against the kinds of the current state's slices and
 * the inner shapes of the app's slices. Anything that is not a JSON record counts as
 * unreadable: null, and the app starts from its initial state. A slice of the wrong kind or
 * shape is dropped, like a slice the text lacks: it keeps its initial value. Unknown keys are
 * ignored.
 */
export function parseStoredState<S extends object>(text: string, shape: S): Partial<S> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const slices: Partial<S> = {};
  for (const key of Object.keys(shape) as (keyof S & string)[]) {
    if (!Object.prototype.hasOwnProperty.call(parsed, key)) continue;
    const value = parsed[key];
    if (kindOf(value) !== kindOf(shape[key]) || !sliceOk(key, value)) continue;
    slices[key] = fromStored(key, value) as S[typeof key];
  }
  return slices;
}
