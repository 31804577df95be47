// One request per intent: a double tap on a button must not send its request twice.

/** While a task of a key runs, another task of that key is not started. */
export class RequestGate {
  private readonly running = new Set<string>();
  private readonly listeners = new Set<() => void>();

  /** `onChange`: told whenever a key starts or frees (a page redraws its busy buttons). */
  constructor(onChange?: () => void) {
    if (onChange !== undefined) this.listeners.add(onChange);
  }

  isBusy(key: string): boolean {
    return this.running.has(key);
  }

  /** Told whenever a key starts or frees (a button's busy look follows it). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs `task` unless one of `key` is still running; the key frees when it settles. The check
   * is made at call time, so two taps in one frame start one task.
   */
  async run(key: string, task: () => Promise<unknown> | void): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    this.changed();
    try {
      await task();
    } finally {
      this.running.delete(key);
      this.changed();
    }
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
