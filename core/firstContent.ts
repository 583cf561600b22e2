// The moment the signed-in app's first content (the home tab's first cards) is on screen: work that
// can wait (the shell's checks and listeners on the web) waits for it rather than competing with it.

let shown = false;
const waiting = new Set<() => void>();

/** The first content has been drawn (later calls change nothing). */
export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  const tasks = [...waiting];
  waiting.clear();
  tasks.forEach((task) => task());
}

/**
 * Runs `task` once the first content is drawn, or after `limitMs` if it never is (a calendar that
 * cannot be loaded, say). Returns the function that cancels it.
 */
export function afterFirstContent(task: () => void, limitMs: number): () => void {
  if (shown) {
    task();
    return () => undefined;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(run);
    task();
  };
  const timer = setTimeout(run, limitMs);
  waiting.add(run);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(run);
  };
}

/** For tests: as at the start of a page. */
export function resetFirstContent(): void {
  shown = false;
  waiting.clear();
}
