// One request per intent: a double tap on a button must not send its request twice.

/** While a task of a key runs, another task of that key is not started. */
export class RequestGate {
  private readonly running = new Set<string>();

  isBusy(key: string): boolean {
    return this.running.has(key);
  }

  /** Runs `task` unless one of `key` is still running; the key frees when it settles. */
  async run(key: string, task: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await task();
    } finally {
      this.running.delete(key);
    }
  }
}
