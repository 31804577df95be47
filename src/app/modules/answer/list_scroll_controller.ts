// The scroll side of an answer page's message list: the follow of the answer and the keep-to-end
// of a just opened conversation, apart from the list view that carries it out.

/** How long a list keeps to its end while a just opened conversation is drawn row by row. */
export const KEEP_TO_END_MS = 1500;

/** What a message list offers the answer-follow; the list view attaches it. */
export interface ScrollableList {
  /** The list's current largest scroll offset; undefined while unknown (not laid out). */
  maxScrollExtent(): number | undefined;
  jumpTo(offset: number): void;
}

/** The scroll side of a message list, owned by its controller. */
export class ListScrollController {
  private list: ScrollableList | undefined;
  private keepToEndUntil = 0;

  /** The clock of `keepToEnd` (tests set it). */
  now: () => number = () => Date.now();

  attach(list: ScrollableList): void {
    this.list = list;
  }

  detach(list?: ScrollableList): void {
    if (list === undefined || this.list === list) this.list = undefined;
  }

  get hasClients(): boolean {
    return this.list !== undefined;
  }

  get maxScrollExtent(): number | undefined {
    return this.list?.maxScrollExtent();
  }

  jumpTo(offset: number): void {
    this.list?.jumpTo(offset);
  }

  /** Jumps to the end of the list when it is attached and laid out. */
  jumpToEnd(): void {
    const extent = this.maxScrollExtent;
    if (extent !== undefined) this.jumpTo(extent);
  }

  /**
   * Shows the newest rows: jumps to the end now and, for a short while, whenever the list's
   * content grows (a long conversation is laid out in several passes).
   */
  keepToEnd(): void {
    this.keepToEndUntil = this.now() + KEEP_TO_END_MS;
    this.jumpToEnd();
  }

  /** The list's content changed size: follows the end while `keepToEnd` holds. */
  contentChanged(): void {
    if (this.now() < this.keepToEndUntil) this.jumpToEnd();
  }

  /** The user scrolled: the list stays where they put it. */
  release(): void {
    this.keepToEndUntil = 0;
  }
}
