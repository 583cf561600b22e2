import { html } from './index';
import type { HtmlFacility } from './types';

/** The parser once its code is there; "loading" while it is fetched, "failed" when it could not be. */
export type HtmlParserState = HtmlFacility | 'loading' | 'failed';

// On the phones the parser is part of the one bundle: there at once.
export const htmlParserState = (): HtmlParserState => html;

export const subscribeHtmlParser = (_listener: () => void): (() => void) => () => undefined;

export function requestHtmlParser(): void {}
