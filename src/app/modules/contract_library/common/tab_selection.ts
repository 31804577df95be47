// The selection of a tab bar: which of its tabs is marked.
export class TabSelection {
  constructor(
    readonly length: number,
    public index = 0,
  ) {}

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}
