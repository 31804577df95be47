// The base of every screen controller: lifecycle hooks and grouped redraws of the views bound to it.

type Listener = () => void;

/** Redraw versions of one controller: `all` counts updates without ids, `groups` per id. */
interface Versions {
  all: number;
  groups: Map<string, number>;
}

export abstract class Controller {
  private readonly listeners = new Map<Listener, string | null>();
  private readonly versions: Versions = { all: 0, groups: new Map() };
  private closedFlag = false;

  /** Start hook: runs once, right after the controller is created by the registry. */
  onInit(): void {}

  /** Runs once after the first frame that follows onInit. */
  onReady(): void {}

  /** Cancels timers, subscriptions and stream readings; runs once when the registry deletes it. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /**
   * Redraws the bound views: every view without ids, or only the views bound to one of `ids`
   * (views bound to a group also redraw on an update without ids).
   */
  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      this.versions.all += 1;
      for (const listener of [...this.listeners.keys()]) listener();
      return;
    }
    const wanted = new Set(ids);
    for (const id of wanted) this.versions.groups.set(id, (this.versions.groups.get(id) ?? 0) + 1);
    for (const [listener, id] of [...this.listeners]) {
      if (id !== null && wanted.has(id)) listener();
    }
  }

  /** @internal Used by useController: listen to the redraws of one group (or of all, for null). */
  subscribeView(id: string | null, listener: Listener): () => void {
    this.listeners.set(listener, id);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal A number that changes whenever a view bound to `id` must redraw. */
  viewVersion(id: string | null): number {
    return this.versions.all + (id === null ? 0 : (this.versions.groups.get(id) ?? 0));
  }

  /** @internal Called by the registry. */
  markClosed(): void {
    this.closedFlag = true;
  }
}
