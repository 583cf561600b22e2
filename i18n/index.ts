import type shellEn from './shell/en';
import type signedInEn from './signedIn/en';

/** The keys of the shell's texts (the sign-in screens and what the first screen's code shows). */
export type ShellKey = keyof typeof shellEn;
/** The keys of the signed-in app's texts. */
export type SignedInKey = keyof typeof signedInEn;
/** The keys of the English table: every language holds exactly these. */
export type TranslationKey = ShellKey | SignedInKey;
export type LanguageTable = Record<TranslationKey, string>;
export type ShellTable = Record<ShellKey, string>;
export type SignedInTable = Record<SignedInKey, string>;

let active: Readonly<Partial<Record<TranslationKey, string>>> | null = null;
let activeLanguage: string | null = null;
let signedInTexts: Readonly<Record<string, SignedInTable>> = {};

/**
 * Makes a table the active one; the shell calls it once at start with its own texts and their
 * language (whose signed-in texts join them once the signed-in app has handed them over).
 */
export function init(table: ShellTable, language?: string): void {
  active = table;
  activeLanguage = language ?? null;
}

/**
 * The signed-in app hands over its texts in every language when its code has loaded (on the web
 * a chunk of its own), so that the first screen's code carries the shell's texts only.
 */
export function provideSignedInTexts(tables: Readonly<Record<string, SignedInTable>>): void {
  signedInTexts = tables;
}

function textIn(table: Readonly<Partial<Record<TranslationKey, string>>> | null | undefined, key: TranslationKey): string | undefined {
  const text = table ? (table as Record<string, unknown>)[key] : undefined;
  return typeof text === 'string' ? text : undefined;
}

/** The active language's text for a key; the empty text before init or for an unknown key. */
export function t(key: TranslationKey): string {
  if (!active) return '';
  const own = textIn(active, key);
  if (own !== undefined) return own;
  const later = activeLanguage !== null && Object.prototype.hasOwnProperty.call(signedInTexts, activeLanguage)
    ? signedInTexts[activeLanguage]
    : undefined;
  return textIn(later, key) ?? '';
}
