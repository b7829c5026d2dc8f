/**
 * Whether a page is the top page, for what acts on a change of it without drawing anything (a
 * page built ahead once this one is on top): told of a change, it redraws nothing. A page built
 * ahead that a tap shows is then shown with no redraw of its own contents.
 */
export class TopWatch {
  private readonly listeners = new Set<() => void>();

  constructor(private on: boolean) {}

  get isTop(): boolean {
    return this.on;
  }

  /** Calls `listener` after each change; returns the undo. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  set(isTop: boolean): void {
    if (isTop === this.on) return;
    this.on = isTop;
    for (const listener of [...this.listeners]) listener();
  }
}
