// Every subscriber of a live stream reads the same text: the comment list, the score and the cast
// controller. The text is parsed once, for whoever asks first, and the others get the same value.

export type LiveParse = { ok: true; value: unknown } | { ok: false; errorName: string };

let lastText: string | null = null;
let lastParse: LiveParse = { ok: false, errorName: 'Error' };

/** The text read as JSON (the value, or the name of the error), parsed at most once per message. */
export function parseLiveText(text: string): LiveParse {
  if (text === lastText) return lastParse;
  try {
    lastParse = { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    lastParse = { ok: false, errorName: error instanceof Error ? error.name : 'Error' };
  }
  lastText = text;
  return lastParse;
}
