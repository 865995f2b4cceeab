/** A page's local storage, in memory: what a reload keeps, shared by the pages given the same one. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  /** Set to make every write fail, as a storage that refuses them would. */
  refuse = false;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuse) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
