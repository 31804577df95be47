// What a reply does to navigation runs only while the page that sent the request is still on
// top: a page left during a slow request must not close, or replace, the page below it.
import { Overlays } from '../widget/overlays';
import { currentRoute, pop, pushOffAllNamed, pushOffNamed } from './navigation';

export class ReplyPage {
  // Route keys are never reused, so the same key on top is the same page.
  private readonly key: string | undefined = currentRoute()?.key;

  /** The page that asked is still the top page. */
  get onTop(): boolean {
    return currentRoute()?.key === this.key;
  }

  /** Runs `navigate` while the page is on top; false (nothing run) once it is not. */
  run(navigate: () => void): boolean {
    if (!this.onTop) return false;
    navigate();
    return true;
  }

  /**
   * The page closes itself after a success: a showing permission notice goes first (it would
   * take the pop), then the page and `pages - 1` below it, each with `result`.
   */
  close(options: { result?: unknown; pages?: number } = {}): boolean {
    const { result, pages = 1 } = options;
    return this.run(() => {
      Overlays.closeNotice();
      for (let i = 0; i < pages; i++) pop({ result });
    });
  }

  pushOffNamed(name: string, options: { args?: unknown } = {}): boolean {
    return this.run(() => pushOffNamed(name, options));
  }

  pushOffAllNamed(name: string): boolean {
    return this.run(() => pushOffAllNamed(name));
  }
}

/** Taken when a request is sent: the page on top now is the one its reply may act on. */
export function replyPage(): ReplyPage {
  return new ReplyPage();
}
