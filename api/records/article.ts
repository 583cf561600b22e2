import { asRecord, imageUri, type Json, str } from './accessors';

/** A news article as its own screen shows it. */
export type ArticleRecord = {
  title: string | null;
  preamble_text: string | null;
  /** The body, as the channel wrote it (HTML). */
  content: string | null;
  image: string | null;
  /** The channel it was posted on, as sent: its header opens that channel. */
  company: Json | null;
};

/** An article; null when the answer is not a record. */
export function readArticle(value: unknown): ArticleRecord | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    title: str(record.title),
    preamble_text: str(record.preamble_text),
    content: str(record.content),
    image: imageUri(record.image),
    company: asRecord(record.company),
  };
}
