import { asWritten, CannotLook, outcomeAfter } from './as-written';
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
 * The other windows, told of each statement of this one when it comes and once it has run (or
 * failed for good), under the name of its window: this one's when none is given, or that of a
 * closed window it left here.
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
 * other windows keep each statement of this one until told that it has run, so that one of them
 * runs what is left if this window goes first.
 *
 * A write that fails for want of space is kept, in order, and written again before the next
 * statement runs (and when asked, as when the page shows again): nothing is answered for it until
 * it is written, every later write waits behind it, and the other windows keep it meanwhile, so
 * that it outlives this window. A kept write counts as stored: reads see the file as it will be
 * once the kept writes are written, and an insert of a row that a kept write adds replaces it.
 * The page is told when writes are first kept, and that they are saved once all are in the file.
 */
export class RequestRunner {
  private readonly later: KeptWrite[] = [];
  /** Kept writes of this stretch that then failed for another reason. */
  private failedLater = 0;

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
    this.queue.run(() =>
      this.settling(async () => {
        const response = await this.handle({ request }, () => true);
        if (response) {
          this.answer(response);
        }
      }),
    );
  }

  /**
   * Queues the statements that the closed window `window` left: each runs if `claim` still allows
   * it right before, nobody waits for their answers, and a failure is logged.
   */
  acceptLeft(requests: SqlRequest[], window: string, claim: (request: SqlRequest) => boolean): void {
    this.log(`database: ${requests.length} statement(s) of a closed window run here`);
    for (const request of requests) {
      this.queue.run(() =>
        this.settling(async () => {
          const response = await this.handle({ request, window }, () => claim(request));
          if (response && !response.ok) {
            this.log('Error in a statement of a closed window:', response.error, request);
          }
        }),
      );
    }
  }

  /** Writes what was kept for want of space, if there is room now. */
  retryKept(): void {
    if (this.later.length > 0) {
      this.queue.run(() =>
        this.settling(async () => {
          try {
            this.writeKept(await this.database.connection());
          } catch (error) {
            this.log('database: kept writes not tried again', error);
          }
        }),
      );
    }
  }

  /**
   * Runs a task, then tells the page if every kept write is now in the file: only at the end of
   * the task, so that a write kept again in the same task leaves the page as it was.
   */
  private async settling(task: () => Promise<void>): Promise<void> {
    const keptBefore = this.later.length;
    try {
      await task();
    } finally {
      if (keptBefore > 0 && this.later.length === 0) {
        const failed = this.failedLater;
        this.failedLater = 0;
        if (failed === 0) {
          this.log('database: the kept writes are written');
          this.answer({ notice: 'saved' });
        } else {
          this.log(`database: ${failed} kept write(s) failed when written; the others are written`);
          this.answer({ notice: 'failed', writes: failed });
        }
      }
    }
  }

  /**
   * Runs a request once the file is held, if `claim` allows it then; a statement that fails before
   * is claimed too, so that it is answered here and never runs elsewhere. The other windows are
   * told once it has run or failed for good. Unclaimed, or kept for want of space, no answer now.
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
      const writes = RequestRunner.writes(db, request);
      if (this.later.length > 0 && writes) {
        return this.keepForLater(write, db);
      }
      const response =
        writes || this.later.length === 0 ? RequestRunner.run(db, request) : this.readAsWritten(db, request);
      this.witnesses?.running(request, write.window);
      return response;
    } catch (error) {
      if (claimed && db && isNoSpace(error) && RequestRunner.writes(db, request)) {
        return this.keepForLater(write, db);
      }
      if (!claimed && !claim()) {
        return undefined;
      }
      this.witnesses?.running(request, write.window);
      return RequestRunner.failure(request, error);
    }
  }

  /** A read while writes are kept: on the file as it will be once they are written. */
  private readAsWritten(db: EngineDb, request: SqlRequest): SqlResponse {
    let response: SqlResponse | undefined;
    try {
      response = asWritten(
        db,
        this.later.map((kept) => kept.request),
        () => RequestRunner.run(db, request),
      );
    } catch (error) {
      // A read that fails as written fails on the file as it is too; one the look itself stopped
      // runs on the file alone.
      if (!(error instanceof CannotLook)) {
        throw error;
      }
      this.log('database: a read runs on the file without the kept writes', error);
    }
    return response ?? RequestRunner.run(db, request);
  }

  /** Writes the kept writes in order, up to the first that still finds no space. */
  private writeKept(db: EngineDb): void {
    while (this.later.length > 0) {
      const write = this.later[0];
      let response: SqlResponse;
      try {
        response = RequestRunner.run(db, write.request);
      } catch (error) {
        if (isNoSpace(error)) {
          // Said again for a window that came after it was first kept.
          this.witnesses?.keep(write.request, write.window);
          return;
        }
        response = RequestRunner.failure(write.request, error);
        this.failedLater++;
      }
      this.later.shift();
      this.witnesses?.running(write.request, write.window);
      if (write.window === undefined) {
        this.answer(response);
      } else if (!response.ok) {
        this.log('Error in a statement of a closed window:', response.error, write.request);
      }
    }
  }

  /**
   * Keeps a write that cannot be written now behind those kept before. One that would fail
   * whatever is kept (a second record of a stored card) is answered with that failure at once,
   * as on a file with space; an insert of a row that a kept write adds is kept to replace it.
   */
  private keepForLater(write: KeptWrite, db: EngineDb): SqlResponse | undefined {
    const outcome = outcomeAfter(
      db,
      this.later.map((kept) => kept.request),
      write.request,
    );
    if (outcome.fate === 'fails') {
      this.witnesses?.running(write.request, write.window);
      return RequestRunner.failure(write.request, outcome.error);
    }
    const kept = outcome.fate === 'replaces' ? { ...write, request: outcome.request } : write;
    this.later.push(kept);
    this.witnesses?.keep(kept.request, kept.window);
    this.log(
      `database: no space to write, ${this.later.length} write(s) kept until there is` +
        (outcome.fate === 'replaces' ? ' (this one in place of an earlier one of the same row)' : ''),
    );
    this.answer({ notice: 'unsaved', writes: this.later.length });
    return undefined;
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
