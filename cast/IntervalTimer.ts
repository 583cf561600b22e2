/**
 * A repeating timer that keeps to the wall clock: each step is scheduled early by as much as
 * the previous one came late, so a count of its steps follows real seconds.
 */
export class IntervalTimer {
  private expected: number;
  private handle: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly work: () => void,
    private readonly intervalMs: number,
    private readonly threshold = 0,
    private readonly onLate: () => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {
    this.expected = this.now() + intervalMs;
    this.handle = setTimeout(() => this.step(), intervalMs);
  }

  private step() {
    const lateness = this.now() - this.expected;
    if (lateness > this.intervalMs + this.threshold) this.onLate();
    this.work();
    this.expected += this.intervalMs;
    if (this.stopped) return;
    this.handle = setTimeout(() => this.step(), Math.max(0, this.intervalMs - lateness));
  }

  stop() {
    this.stopped = true;
    if (this.handle) clearTimeout(this.handle);
    this.handle = null;
  }
}
