import en from './en';
import fi from './fi';
import sv from './sv';

/** The signed-in app's texts in each language, which it hands to the translator when its code has loaded. */
export const SIGNED_IN_TEXTS = { sv, fi, en } as const;
