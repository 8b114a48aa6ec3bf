/** A log line for an event that can come in floods: at most one line per period, counting the rest. */
export class ThrottledLog {
  private lastAt = Number.NEGATIVE_INFINITY;
  private unwritten = 0;

  constructor(
    private readonly periodMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Calls `write` with how many events went unwritten since its last call, unless it was called within the period. */
  note(write: (unwritten: number) => void): void {
    const now = this.now();
    if (now - this.lastAt < this.periodMs) {
      this.unwritten += 1;
      return;
    }
    write(this.unwritten);
    this.lastAt = now;
    this.unwritten = 0;
  }
}
