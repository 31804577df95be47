/**
 * The answer so far, for the streamed bubble. Appending costs the piece, not the answer:
 * the text is kept as closed blocks plus an open tail, so a view can draw the closed blocks
 * once (memoised) and lay out again only the tail. A block closes at a line end once the
 * tail is long enough, and ends with exactly one line end: drawn as paragraphs, the blocks
 * read as the one text would. Listeners hear the latest value after the current task;
 * several pieces of one chunk reach them as one notification.
 */
export class AnswerStream {
  static readonly BLOCK_CHARS = 512;

  private closed: string[] = [];
  private tail = '';
  private joined: string | undefined = '';
  private version = 0;
  private pending = false;
  private isClosed = false;
  private pieceSeen = false;
  private readonly listeners = new Set<() => void>();

  /** True once a value was published since the last reset. */
  get hasValue(): boolean {
    return this.version > 0;
  }

  /** True once a piece (even an empty one) arrived for the current answer. */
  get hasPiece(): boolean {
    return this.pieceSeen;
  }

  /** The whole answer so far. */
  get value(): string {
    this.joined ??= this.closed.join('') + this.tail;
    return this.joined;
  }

  /** Closed blocks (never change once closed) and the open tail. */
  get blocks(): { closed: readonly string[]; tail: string } {
    return { closed: this.closed, tail: this.tail };
  }

  /** Changes with every publication (for useSyncExternalStore). */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Publishes the answer grown by `piece` (an empty piece still publishes). */
  append(piece: string): void {
    if (this.isClosed) return;
    this.pieceSeen = true;
    this.tail += piece;
    if (this.tail.length >= AnswerStream.BLOCK_CHARS) {
      const cut = AnswerStream.blockEnd(this.tail);
      if (cut > 0) {
        this.closed = [...this.closed, this.tail.slice(0, cut)];
        this.tail = this.tail.slice(cut);
      }
    }
    this.joined = undefined;
    this.publish();
  }

  /**
   * Where a block of `text` may end: just after the first line end of its last run of line
   * ends (so the block ends with one, and blank lines stay at the head of the next); 0 when
   * the text has none past its start.
   */
  static blockEnd(text: string): number {
    let at = text.lastIndexOf('\n');
    while (at > 0 && text[at - 1] === '\n') at -= 1;
    return at > 0 ? at + 1 : 0;
  }

  /** Starts a new answer: "" is published. */
  reset(): void {
    if (this.isClosed) return;
    this.closed = [];
    this.tail = '';
    this.joined = '';
    this.pieceSeen = false;
    this.publish();
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }

  private publish(): void {
    this.version += 1;
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      for (const l of [...this.listeners]) l();
    });
  }
}
