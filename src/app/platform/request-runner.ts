import { EngineDb, runBatch, runStatement } from './sql-engine';
import type { OpenReport, SqlRequest, SqlResponse } from './sql-protocol';

/** Where the statements run: the file of this window, once held. */
export interface DatabaseConnection {
  open(name: string): Promise<OpenReport>;
  connection(): Promise<EngineDb>;
}

/** Runs tasks one at a time in arrival order. */
export interface TaskQueue {
  run(task: () => Promise<void>): void;
}

/** The other windows, told of each statement of this one when it comes and when it starts. */
export interface Witnesses {
  keep(request: SqlRequest): void;
  running(request: SqlRequest): void;
}

/**
 * Runs the requests of a window in arrival order, and the statements a closed window left. The
 * other windows keep each statement of this one until told that it starts, so that one of them
 * runs what is left if this window goes first.
 */
export class RequestRunner {
  constructor(
    private readonly database: DatabaseConnection,
    private readonly queue: TaskQueue,
    /** Sends the answer to a request of this window's page. */
    private readonly answer: (response: SqlResponse) => void,
    private readonly witnesses?: Witnesses,
    private readonly log: (...data: unknown[]) => void = console.log,
  ) {}

  /** Queues a request of this window's page, answered once it has run. */
  accept(request: SqlRequest): void {
    if (request.kind !== 'open') {
      this.witnesses?.keep(request);
    }
    this.queue.run(async () => {
      const response = await this.handle(request, () => {
        this.witnesses?.running(request);
        return true;
      });
      if (response) {
        this.answer(response);
      }
    });
  }

  /**
   * Queues the statements a closed window left: each runs if `claim` still allows it right before,
   * nobody waits for their answers, and a failure is logged.
   */
  acceptLeft(requests: SqlRequest[], claim: (request: SqlRequest) => boolean): void {
    this.log(`database: ${requests.length} statement(s) of a closed window run here`);
    for (const request of requests) {
      this.queue.run(async () => {
        const response = await this.handle(request, () => claim(request));
        if (response && !response.ok) {
          this.log('Error in a statement of a closed window:', response.error, request);
        }
      });
    }
  }

  /**
   * Runs a request once the file is held, if `claim` allows it then; a statement that fails before
   * is claimed too, so that it is answered here and never runs elsewhere. Unclaimed, no answer.
   */
  private async handle(request: SqlRequest, claim: () => boolean): Promise<SqlResponse | undefined> {
    let claimed = false;
    try {
      if (request.kind === 'open') {
        claimed = true;
        return { id: request.id, ok: true, opened: await this.database.open(request.name) };
      }
      const db = await this.database.connection();
      // Claimed right before it runs, with no wait in between.
      claimed = claim();
      if (!claimed) {
        return undefined;
      }
      if (request.kind === 'exec') {
        return { id: request.id, ok: true, result: runStatement(db, request.sql, request.bind) };
      }
      runBatch(db, request.statements);
      return { id: request.id, ok: true };
    } catch (error) {
      if (!claimed && !claim()) {
        return undefined;
      }
      return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }
}
