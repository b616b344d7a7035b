/** A Web Storage over a plain map, so any text, "length" and "clear" included, can be a key. */
export class MapStorage implements Storage {
  readonly items = new Map<string, string>();

  constructor(initial: Iterable<readonly [string, string]> = []) {
    for (const [key, text] of initial) this.items.set(key, text);
  }

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, text: string): void {
    this.items.set(key, text);
  }
}
