import { setLogSink } from '../log';

/**
 * Collects the log lines of each test in the calling file (call it at the top of a file or a
 * describe block). The returned list is emptied before every test; the log goes back to its
 * previous sink after each.
 */
export function captureLogs(): string[] {
  const lines: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}

/** Keeps the log quiet in the calling file's tests. */
export function silenceLogs(): void {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    restore = setLogSink(() => undefined);
  });
  afterEach(() => restore());
}
