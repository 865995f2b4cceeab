import type { SqlRequest } from './sql-protocol';

/**
 * The requests of a window that have come and not yet run, in arrival order. Each leaves either
 * to run here (`claim`) or to be handed to another window (`handOver`), never both.
 */
export class WaitingRequests {
  private readonly waiting = new Set<SqlRequest>();

  get size(): number {
    return this.waiting.size;
  }

  add(request: SqlRequest): void {
    this.waiting.add(request);
  }

  /** Takes the request out to run it here; false if it was handed over meanwhile. */
  claim(request: SqlRequest): boolean {
    return this.waiting.delete(request);
  }

  /** Takes out every statement still waiting (an open stays: it concerns this window alone). */
  handOver(): SqlRequest[] {
    const requests = [...this.waiting].filter((request) => request.kind !== 'open');
    requests.forEach((request) => this.waiting.delete(request));
    return requests;
  }
}
