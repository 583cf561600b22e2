// The one app-wide log call: "tag: message". Never pass passwords, app tokens or push tokens.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function log(message: unknown, tag: string = 'log'): void {
  let text: string;
  if (typeof message === 'string') text = message;
  else if (message instanceof Error) text = message.message;
  else {
    try {
      text = JSON.stringify(message) ?? String(message);
    } catch {
      text = String(message);
    }
  }
  sink(`${tag} : ${text}`);
}

/** Tests capture the log through this. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The text of a thrown value: an error's message, anything else as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
