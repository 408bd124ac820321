// Listeners called in the order they were added; one that adds or removes listeners while being
// called changes the next round, not the current one.

export class ListenersList<T> {
  private items: T[] = [];

  /** Adds a listener; one already in the list stays where it is. */
  addListener(listener: T): void {
    if (!this.items.includes(listener)) this.items.push(listener);
  }

  removeListener(listener: T): void {
    const i = this.items.indexOf(listener);
    if (i >= 0) this.items.splice(i, 1);
  }

  forEachListener(fn: (listener: T) => void): void {
    for (const l of [...this.items]) fn(l);
  }

  get size(): number {
    return this.items.length;
  }

  clear(): void {
    this.items = [];
  }
}
