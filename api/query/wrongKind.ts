import { ReadFailure } from './readFailure';

/** What a screen says of a body of another kind than it asked for (a record where a list belongs). */
export const WRONG_KIND_TEXT = 'incorrect data type on response';

/** A read whose answer arrived whole but is not the kind of body asked for. */
export class WrongKind extends ReadFailure {
  constructor() {
    super(200, 'PARSE_ERROR');
  }

  override get reason(): string {
    return WRONG_KIND_TEXT;
  }
}
