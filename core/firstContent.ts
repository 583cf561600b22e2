// The moment the signed-in app's first content (the home tab's first cards) is on screen: work that
// can wait (the shell's checks and listeners on the web) waits for it rather than competing with it.

let waiting: (() => void)[] | null = [];

/** The first content has been drawn (later calls change nothing). */
export function markFirstContent(): void {
  const tasks = waiting;
  waiting = null;
  tasks?.forEach((task) => task());
}

/**
 * Runs `task` once the first content is drawn, or after `limitMs` if it never is (a calendar that
 * cannot be loaded, say). Returns the function that cancels it.
 */
export function afterFirstContent(task: () => void, limitMs: number): () => void {
  let pending = true;
  const run = () => {
    if (pending) task();
    pending = false;
  };
  if (!waiting) run();
  else waiting.push(run);
  const timer = setTimeout(run, limitMs);
  return () => {
    pending = false;
    clearTimeout(timer);
  };
}

/** For tests: as at the start of a page. */
export function resetFirstContent(): void {
  waiting = [];
}
