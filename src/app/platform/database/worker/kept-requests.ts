import type { SqlRequest } from '../sql-protocol';

/** What became of a statement of another window on arrival here. */
export type Kept = 'first of its window' | 'kept' | 'left here';

/**
 * The statements of the other windows, each kept until a window says it has run. What a window
 * leaves when it goes is taken over once, in the order it came (a statement still on its way then
 * is left here too), and runs unless its window was heard running it meanwhile. Another window
 * that took them over before this one says so of each it runs, so that what it could not run is
 * still here when it goes in turn. Nothing is remembered of a statement once it has run, nor of a
 * window's statements once they are taken over.
 */
export class KeptRequests {
  private readonly kept = new Map<string, Map<number, SqlRequest>>();
  /** The windows gone whose statements run here: those not yet run. */
  private readonly due = new Map<string, Set<number>>();
  /**
   * When each statement still kept was first heard of: one sent again (kept for later by the
   * window that runs it) keeps its place among the others.
   */
  private readonly heard = new Map<string, Map<number, number>>();
  private arrivals = 0;

  /** Keeps a statement of `window`; once its window has gone, it is left here to run. */
  keep(window: string, request: SqlRequest): Kept {
    const due = this.due.get(window);
    if (due) {
      due.add(request.id);
      return 'left here';
    }
    const heard = this.heard.get(window) ?? new Map<number, number>();
    this.heard.set(window, heard);
    if (!heard.has(request.id)) {
      heard.set(request.id, this.arrivals++);
    }
    const requests = this.kept.get(window);
    if (requests) {
      requests.set(request.id, request);
      return 'kept';
    }
    this.kept.set(window, new Map([[request.id, request]]));
    return 'first of its window';
  }

  /** A window has run the statement of `window` (its own, or one it took over), or it failed for good. */
  running(window: string, id: number): void {
    this.kept.get(window)?.delete(id);
    this.due.get(window)?.delete(id);
    const heard = this.heard.get(window);
    heard?.delete(id);
    if (heard?.size === 0) {
      this.heard.delete(window);
    }
  }

  /** Takes what `window` left, for this window to run; nothing the second time. */
  take(window: string): SqlRequest[] {
    if (this.due.has(window)) {
      return [];
    }
    const heard = this.heard.get(window);
    const requests = [...(this.kept.get(window)?.values() ?? [])].sort(
      (a, b) => (heard?.get(a.id) ?? 0) - (heard?.get(b.id) ?? 0),
    );
    this.kept.delete(window);
    this.heard.delete(window);
    this.due.set(window, new Set(requests.map((request) => request.id)));
    return requests;
  }

  /** Claims a statement left here, right before it runs: false if a window ran it after all. */
  claim(window: string, request: SqlRequest): boolean {
    return this.due.get(window)?.delete(request.id) ?? false;
  }

  /** How many statements of other windows are remembered here: kept, heard of, or left to run. */
  get size(): number {
    const count = (maps: Map<string, { size: number }>) => [...maps.values()].reduce((n, m) => n + m.size, 0);
    return count(this.kept) + count(this.heard) + count(this.due);
  }
}
