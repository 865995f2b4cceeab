import { EngineDb, isNoSpace, isReadOnly, runBatch, runStatement } from './sql-engine';
import type { OpenReport, SqlRequest, SqlResponse, WorkerNotice } from '../sql-protocol';

/** Where the statements run: the file of this window, once held. */
export interface DatabaseConnection {
  open(name: string, tables: readonly string[]): Promise<OpenReport>;
  connection(): Promise<EngineDb>;
}

/** Runs tasks one at a time in arrival order. */
export interface TaskQueue {
  run(task: () => Promise<void>): void;
}

/**
 * The other windows, told of each statement of this one when it comes and when it starts, under
 * the name of its window: this one's when none is given, or that of a closed window it left here.
 */
export interface Witnesses {
  keep(request: SqlRequest, window?: string): void;
  running(request: SqlRequest, window?: string): void;
}

/** A write that found no space, kept to be written later; `window` names the closed window that left it. */
interface KeptWrite {
  request: SqlRequest;
  window?: string;
}

/**
 * Runs the requests of a window in arrival order, and the statements a closed window left. The
 * other windows keep each statement of this one until told that it starts, so that one of them
 * runs what is left if this window goes first.
 *
 * A write that fails for want of space is kept, in order, and written again before the next
 * statement runs (and when asked, as when the page shows again): nothing is answered for it until
 * it is written, every later write waits behind it, and the other windows keep it again meanwhile,
 * so that it outlives this window. Reads still run on the file as it is.
 */
export class RequestRunner {
  private readonly later: KeptWrite[] = [];

  constructor(
    private readonly database: DatabaseConnection,
    private readonly queue: TaskQueue,
    /** Sends an answer to a request of this window's page, or a notice. */
    private readonly answer: (message: SqlResponse | WorkerNotice) => void,
    private readonly witnesses?: Witnesses,
    private readonly log: (...data: unknown[]) => void = console.log,
  ) {}

  /** Queues a request of this window's page, answered once it has run. */
  accept(request: SqlRequest): void {
    if (request.kind !== 'open') {
      this.witnesses?.keep(request);
    }
    this.queue.run(async () => {
      const response = await this.handle({ request }, () => {
        this.witnesses?.running(request);
        return true;
      });
      if (response) {
        this.answer(response);
      }
    });
  }

  /**
   * Queues the statements that the closed window `window` left: each runs if `claim` still allows
   * it right before, nobody waits for their answers, and a failure is logged.
   */
  acceptLeft(requests: SqlRequest[], window: string, claim: (request: SqlRequest) => boolean): void {
    this.log(`database: ${requests.length} statement(s) of a closed window run here`);
    for (const request of requests) {
      this.queue.run(async () => {
        const response = await this.handle({ request, window }, () => {
          if (!claim(request)) {
            return false;
          }
          this.witnesses?.running(request, window);
          return true;
        });
        if (response && !response.ok) {
          this.log('Error in a statement of a closed window:', response.error, request);
        }
      });
    }
  }

  /** Writes what was kept for want of space, if there is room now. */
  retryKept(): void {
    if (this.later.length > 0) {
      this.queue.run(async () => {
        try {
          this.writeKept(await this.database.connection());
        } catch (error) {
          this.log('database: kept writes not tried again', error);
        }
      });
    }
  }

  /**
   * Runs a request once the file is held, if `claim` allows it then; a statement that fails before
   * is claimed too, so that it is answered here and never runs elsewhere. Unclaimed, or kept for
   * want of space, no answer now.
   */
  private async handle(write: KeptWrite, claim: () => boolean): Promise<SqlResponse | undefined> {
    const { request } = write;
    let claimed = false;
    let db: EngineDb | undefined;
    try {
      if (request.kind === 'open') {
        claimed = true;
        return { id: request.id, ok: true, opened: await this.database.open(request.name, request.tables) };
      }
      db = await this.database.connection();
      // Claimed right before it runs, with no wait in between.
      claimed = claim();
      if (!claimed) {
        return undefined;
      }
      this.writeKept(db);
      if (this.later.length > 0 && RequestRunner.writes(db, request)) {
        this.keepForLater(write);
        return undefined;
      }
      return RequestRunner.run(db, request);
    } catch (error) {
      if (claimed && db && isNoSpace(error) && RequestRunner.writes(db, request)) {
        this.keepForLater(write);
        return undefined;
      }
      if (!claimed && !claim()) {
        return undefined;
      }
      return RequestRunner.failure(request, error);
    }
  }

  /** Writes the kept writes in order, up to the first that still finds no space. */
  private writeKept(db: EngineDb): void {
    if (this.later.length === 0) {
      return;
    }
    while (this.later.length > 0) {
      const write = this.later[0];
      this.witnesses?.running(write.request, write.window);
      let response: SqlResponse;
      try {
        response = RequestRunner.run(db, write.request);
      } catch (error) {
        if (isNoSpace(error)) {
          this.witnesses?.keep(write.request, write.window);
          return;
        }
        response = RequestRunner.failure(write.request, error);
      }
      this.later.shift();
      if (write.window === undefined) {
        this.answer(response);
      } else if (!response.ok) {
        this.log('Error in a statement of a closed window:', response.error, write.request);
      }
    }
    this.log('database: the kept writes are written');
    this.answer({ notice: 'saved' });
  }

  private keepForLater(write: KeptWrite): void {
    this.later.push(write);
    this.witnesses?.keep(write.request, write.window);
    this.log(`database: no space to write, ${this.later.length} write(s) kept until there is`);
    this.answer({ notice: 'unsaved', writes: this.later.length });
  }

  private static writes(db: EngineDb, request: SqlRequest): boolean {
    return request.kind === 'batch' || (request.kind === 'exec' && !isReadOnly(db, request.sql));
  }

  private static run(db: EngineDb, request: SqlRequest): SqlResponse {
    if (request.kind === 'exec') {
      return { id: request.id, ok: true, result: runStatement(db, request.sql, request.bind) };
    }
    if (request.kind === 'batch') {
      runBatch(db, request.statements);
    }
    return { id: request.id, ok: true };
  }

  private static failure(request: SqlRequest, error: unknown): SqlResponse {
    const message = error instanceof Error ? error.message : String(error);
    return isNoSpace(error)
      ? { id: request.id, ok: false, error: message, noSpace: true }
      : { id: request.id, ok: false, error: message };
  }
}
