export const EVENT_WINDOW_SIZE = 500;

/**
 * The ids of the most recent events, oldest first, for dropping repeats. A set answers the
 * lookup and a ring buffer remembers the order, so each event costs constant time however
 * full the window is.
 */
export class EventWindow {
  private readonly ring: (string | undefined)[];
  private readonly ids = new Set<string>();
  private oldest = 0;

  constructor(readonly capacity: number = EVENT_WINDOW_SIZE) {
    this.ring = new Array(capacity);
  }

  get size(): number {
    return this.ids.size;
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  remember(id: string): void {
    if (this.ids.has(id)) return;
    if (this.ids.size === this.capacity) {
      this.ids.delete(this.ring[this.oldest] as string);
      this.ring[this.oldest] = id;
      this.oldest = (this.oldest + 1) % this.capacity;
    } else {
      this.ring[(this.oldest + this.ids.size) % this.capacity] = id;
    }
    this.ids.add(id);
  }

  /** The remembered ids, oldest first. */
  toArray(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ids.size; i++) {
      out.push(this.ring[(this.oldest + i) % this.capacity] as string);
    }
    return out;
  }
}
