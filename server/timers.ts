/** Timers of the simulation, kept in one place so a reset or a stop can cancel them all. */
export class TimerRegistry {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  schedule(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(
      () => {
        this.pending.delete(timer);
        run();
      },
      Math.max(0, ms),
    );
    // A pending relock or reading must never keep a test process alive.
    timer.unref();
    this.pending.add(timer);
    return timer;
  }

  cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    this.pending.delete(timer);
  }

  cancelAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  get size(): number {
    return this.pending.size;
  }
}
