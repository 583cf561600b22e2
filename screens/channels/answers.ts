import { failureText, type ReadFailure } from '../../api/query/readFailure';
import { t } from '../../i18n';

/** The app's text for a page that has nothing it could show (no id, an answer of the wrong shape). */
export const nothingToShow = () => t('something_went_wrong');

// An address that could not be built, or an accepted answer of the wrong shape, has no status
// worth naming: the page says it has nothing to show.
const unnamed = (failure: ReadFailure) =>
  failure.problem === 'INVALID_ADDRESS' || (failure.problem === 'PARSE_ERROR' && failure.status !== null && failure.status >= 200 && failure.status < 300);

/** What a failed read says on a channel or cup page: the server's own error text, else its status and problem. */
export function failureReason(failure: ReadFailure): string {
  return unnamed(failure) ? nothingToShow() : failure.reason;
}

/**
 * The drill-down lists and the article name a refused answer by its status and problem, whatever
 * the body says: "Status: 503 - SERVER_ERROR", "Status: null - NETWORK_ERROR" when no answer came.
 */
export function statusReason(failure: ReadFailure): string {
  return unnamed(failure) ? nothingToShow() : failureText(failure.status, failure.problem);
}
