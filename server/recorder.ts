// What the stand-in received, kept in memory for the tests and journeys (newest last).

export type Recorded = {
  kind: string;
  environment: string;
  port: number;
  protocol: string;
  /**
   * Milliseconds since the epoch, set by add().
   */
  at: number;
  data: Record<string, unknown>;
};

const LIMIT = 2000;

export class Recorder {
  private readonly entries: Recorded[] = [];

  add(entry: Omit<Recorded, 'at'>): Recorded {
    const full = { ...entry, at: Date.now() };
    this.entries.push(full);
    // Cuts from the front, so the oldest go first: the 2001st entry pushes out one.
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return full;
  }

  list(kind?: string, environment?: string): Recorded[] {
    return this.entries.filter((e) => (!kind || e.kind === kind) && (!environment || e.environment === environment));
  }

  clear(kind?: string): void {
    if (!kind) {
      this.entries.length = 0;
      return;
    }
    // Runs backwards, since each splice shifts the later entries down and a forward loop would
    // skip the one after a removal.
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === kind) this.entries.splice(i, 1);
  }
}
