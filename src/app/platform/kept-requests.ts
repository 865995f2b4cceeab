import type { SqlRequest } from './sql-protocol';

/** What became of a statement of another window on arrival here. */
export type Kept = 'first of its window' | 'kept' | 'left here' | 'taken elsewhere';

/**
 * The statements of the other windows, each kept until its window says it runs. What a window
 * leaves when it goes is taken over once, in the order it came (a statement still on its way then
 * is left here too), and runs unless its window was heard starting it meanwhile.
 */
export class KeptRequests {
  private readonly kept = new Map<string, Map<number, SqlRequest>>();
  /** The windows gone whose statements run here: those not yet run. */
  private readonly due = new Map<string, Set<number>>();
  /** The windows gone whose statements another window took. */
  private readonly elsewhere = new Set<string>();

  /** Keeps a statement of `window`; once its window has gone, it is left here to run. */
  keep(window: string, request: SqlRequest): Kept {
    if (this.elsewhere.has(window)) {
      return 'taken elsewhere';
    }
    const due = this.due.get(window);
    if (due) {
      due.add(request.id);
      return 'left here';
    }
    const requests = this.kept.get(window);
    if (requests) {
      requests.set(request.id, request);
      return 'kept';
    }
    this.kept.set(window, new Map([[request.id, request]]));
    return 'first of its window';
  }

  /** The window runs the statement itself. */
  running(window: string, id: number): void {
    this.kept.get(window)?.delete(id);
    this.due.get(window)?.delete(id);
  }

  /** Takes what `window` left, for this window to run; nothing the second time. */
  take(window: string): SqlRequest[] {
    if (this.due.has(window) || this.elsewhere.has(window)) {
      return [];
    }
    const requests = [...(this.kept.get(window)?.values() ?? [])];
    this.kept.delete(window);
    this.due.set(window, new Set(requests.map((request) => request.id)));
    return requests;
  }

  /** Another window has taken what `window` left. */
  forget(window: string): void {
    this.kept.delete(window);
    this.elsewhere.add(window);
  }

  /** Claims a statement left here, right before it runs: false if its window started it after all. */
  claim(window: string, request: SqlRequest): boolean {
    return this.due.get(window)?.delete(request.id) ?? false;
  }
}
