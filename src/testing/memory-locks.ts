/** The origin's locks, for the pages of a test: one holder of a name at a time, the others in the order they asked. */
export class MemoryLocks {
  private readonly held = new Set<string>();
  private readonly queues = new Map<string, (() => void)[]>();
  /** Ends, by name, the holds that never end by themselves (a page's life): as if that page had gone. */
  private readonly ends = new Map<string, () => void>();

  request<T>(name: string, ...args: unknown[]): Promise<T> {
    const options = (args.length > 1 ? args[0] : {}) as { ifAvailable?: boolean };
    const grant = args[args.length - 1] as (lock: object | null) => T | Promise<T>;
    return this.take(name, options.ifAvailable === true).then(async (taken) => {
      if (!taken) {
        return grant(null);
      }
      try {
        return await Promise.race([
          grant({ name }),
          new Promise<T>((resolve) => this.ends.set(name, () => resolve(undefined as T))),
        ]);
      } finally {
        this.ends.delete(name);
        this.release(name);
      }
    });
  }

  /** The page holding `name` goes: its hold ends. */
  end(name: string): void {
    this.ends.get(name)?.();
  }

  private async take(name: string, ifAvailable: boolean): Promise<boolean> {
    if (this.held.has(name)) {
      if (ifAvailable) {
        return false;
      }
      await new Promise<void>((resolve) => this.queues.set(name, [...(this.queues.get(name) ?? []), resolve]));
    }
    this.held.add(name);
    return true;
  }

  private release(name: string): void {
    const next = this.queues.get(name)?.shift();
    if (next) {
      next();
    } else {
      this.held.delete(name);
    }
  }
}
