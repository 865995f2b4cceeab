import { EngineDb, runBatch, runStatement } from './sql-engine';
import type { OpenReport, SqlRequest, SqlResponse } from './sql-protocol';
import { WaitingRequests } from './waiting-requests';

/** Where the statements run: the file of this window, once held. */
export interface DatabaseConnection {
  open(name: string): Promise<OpenReport>;
  connection(): Promise<EngineDb>;
}

/** Runs tasks one at a time in arrival order. */
export interface TaskQueue {
  run(task: () => Promise<void>): void;
}

/**
 * Runs the requests of a window in arrival order, and the statements handed over by a window
 * that closed. A request still waiting for the file may be handed over in turn; then it does not
 * run here: each runs once, here or in the window it went to.
 */
export class RequestRunner {
  private readonly waiting = new WaitingRequests();

  constructor(
    private readonly database: DatabaseConnection,
    private readonly queue: TaskQueue,
    /** Sends the answer to a request of this window's page. */
    private readonly answer: (response: SqlResponse) => void,
    private readonly log: (...data: unknown[]) => void = console.log,
  ) {}

  /** Requests that have come and not yet run. */
  get waitingCount(): number {
    return this.waiting.size;
  }

  /** Queues a request of this window's page, answered once it has run. */
  accept(request: SqlRequest): void {
    this.enqueue(request, (response) => this.answer(response));
  }

  /** Queues statements of a closed window: nobody waits for their answers, a failure is logged. */
  acceptHandedOver(requests: SqlRequest[]): void {
    this.log(`database: ${requests.length} statement(s) of a closed window run here`);
    requests.forEach((request) =>
      this.enqueue(request, (response) => {
        if (!response.ok) {
          this.log('Error in a statement of a closed window:', response.error, request);
        }
      }),
    );
  }

  /** Takes out the statements still waiting, for another window to run. */
  handOver(): SqlRequest[] {
    return this.waiting.handOver();
  }

  private enqueue(request: SqlRequest, done: (response: SqlResponse) => void): void {
    this.waiting.add(request);
    this.queue.run(async () => {
      const response = await this.handle(request);
      if (response) {
        done(response);
      }
    });
  }

  /** Runs a request unless it was handed over meanwhile (then there is no answer). */
  private async handle(request: SqlRequest): Promise<SqlResponse | undefined> {
    let claimed = false;
    try {
      if (request.kind === 'open') {
        claimed = this.waiting.claim(request);
        return { id: request.id, ok: true, opened: await this.database.open(request.name) };
      }
      const db = await this.database.connection();
      // Claimed right before it runs, with no wait in between: a handover cannot take it any more.
      claimed = this.waiting.claim(request);
      if (!claimed) {
        return undefined;
      }
      if (request.kind === 'exec') {
        return { id: request.id, ok: true, result: runStatement(db, request.sql, request.bind) };
      }
      runBatch(db, request.statements);
      return { id: request.id, ok: true };
    } catch (error) {
      if (!claimed && !this.waiting.claim(request)) {
        return undefined;
      }
      return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }
}
