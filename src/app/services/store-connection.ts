import type { QueryResult } from '../modele/query-result';
import type { SqlStatement, SqlValue } from '../platform/database/sql-protocol';
import type { SQLiteObject } from '../platform/database/client/sqlite-object';
import type { HeldWrites } from './held-writes';

type Waiting = {
  serve: (db: SQLiteObject) => void;
  fail: (error: unknown) => void;
  /** A write: once kept aside for want of space, it waits for a connection whatever happens meanwhile. */
  write?: Unanswered;
};

/** A write not yet answered while the store has no connection: kept aside once the database waits for space. */
interface Unanswered {
  statement: SqlStatement;
  done?: () => void;
}

/**
 * A store's hold on the database connection. Statements asked for before the connection is
 * handed over wait, and are issued in the order they were asked for once it is; if start-up
 * reports that the database cannot be opened, they fail, as does every later statement. While
 * start-up waits for space to open it, they wait, and each asks for it to be opened again; the
 * writes among them are kept aside meanwhile (`held`), so that a reload does not lose them, and
 * what an earlier page kept so is written first once the connection is there. While the database
 * is off (its worker failed), statements fail at once, and each asks for it to be opened again.
 *
 * A store may hold its own calls back (`gated`) until it opens the gate: what an earlier page
 * kept is then written before them.
 */
export class StoreConnection {
  private db?: SQLiteObject;
  private failure?: { error: unknown };
  private off?: { error: unknown };
  private waiting: Waiting[] = [];
  private reopen?: () => void;
  private waitsForSpace = false;
  private readonly unanswered = new Set<Unanswered>();
  private gateOpen: boolean;
  private behindGate: { run: () => void; write?: Unanswered }[] = [];

  constructor(
    /** The table the store keeps, naming its kept writes. */
    private readonly store: string,
    private readonly held: HeldWrites | null = null,
    options: { gated?: boolean } = {},
  ) {
    this.gateOpen = !options.gated;
    // Left by a page that went away after this one started: written as soon as the store can.
    held?.arrived.subscribe(() => {
      if (this.db && this.gateOpen) {
        this.writeLeft(this.db);
      }
    });
  }

  /** The database waits for space to be opened: a read cannot be answered before it is. */
  get waitingForSpace(): boolean {
    return this.waitsForSpace && !this.db && !this.failure;
  }

  /** Takes the first connection given; returns false for every later one. */
  set(db: SQLiteObject): boolean {
    if (this.db || this.failure) {
      return false;
    }
    this.db = db;
    this.off = undefined;
    this.reopen = undefined;
    // The waiting statements go in the step after the hand-over, so that the table statement
    // that start-up issues in the hand-over step itself comes first.
    Promise.resolve().then(() => {
      if (this.gateOpen) {
        this.writeLeft(db);
      }
      this.release((waiting) => waiting.serve(db));
    });
    return true;
  }

  /** The database will not open this run: waiting and later statements fail with this error. */
  fail(error: unknown): boolean {
    if (this.db || this.failure) {
      return false;
    }
    this.failure = { error };
    // What was kept aside stays kept, for the next start to write.
    this.unanswered.forEach((write) => (write.done = undefined));
    this.release((waiting) => waiting.fail(error));
    return true;
  }

  /** The database could not be opened for want of space: each statement asked for asks `reopen` to try again. */
  waitForDatabase(reopen: () => void): void {
    if (!this.db && !this.failure) {
      this.reopen = reopen;
      this.off = undefined;
      this.waitsForSpace = true;
      for (const write of this.unanswered) {
        write.done ??= this.held?.hold(this.store, write.statement);
      }
    }
  }

  /**
   * The database is off (its worker failed): waiting and later statements fail with this error, and
   * each asks `reopen` to try again, until a connection is handed over.
   */
  databaseOff(error: unknown, reopen: () => void): void {
    if (!this.db && !this.failure) {
      this.off = { error };
      this.reopen = reopen;
      const kept = (call: { write?: Unanswered }) => call.write?.done !== undefined;
      const stay = this.waiting.filter(kept);
      this.waiting = this.waiting.filter((waiting) => !kept(waiting));
      this.release((waiting) => waiting.fail(error));
      this.waiting = stay;
      // Calls held behind the gate fail too, but for the writes kept aside.
      const behind = this.behindGate.filter((call) => !kept(call));
      this.behindGate = this.behindGate.filter(kept);
      behind.forEach(({ run }) => run());
    }
  }

  /** Asks for the database to be opened again, while it is waited for. */
  wake(): void {
    if (!this.db && !this.failure) {
      this.reopen?.();
    }
  }

  executeSql(statement: string, params: SqlValue[] = []): Promise<QueryResult> {
    return this.whenOpen((db) => db.executeSql(statement, params));
  }

  /** Runs the statements in one transaction: all of them take effect, or none. */
  sqlBatch(statements: SqlStatement[]): Promise<void> {
    return this.whenOpen((db) => db.sqlBatch(statements));
  }

  /** A call of the store, issued once its gate is open. */
  call(statement: string, params: SqlValue[] = []): Promise<QueryResult> {
    return this.afterGate(() => this.executeSql(statement, params));
  }

  /**
   * A write of the store, issued once its gate is open. Until the connection is there it is kept
   * aside as well, while the database waits for space, until it is answered.
   */
  write(statement: string, params: SqlValue[] = []): Promise<QueryResult> {
    if (this.db || this.failure || this.off) {
      return this.call(statement, params);
    }
    const write: Unanswered = { statement: [statement, [...params]] };
    if (this.waitsForSpace) {
      write.done = this.held?.hold(this.store, write.statement);
    }
    this.unanswered.add(write);
    return this.afterGate(() => this.whenOpen((db) => db.executeSql(statement, params), write), write).finally(() => {
      this.unanswered.delete(write);
      write.done?.();
    });
  }

  /** Lets the store's calls go, after what an earlier page kept. */
  openGate(): void {
    if (this.gateOpen) {
      return;
    }
    this.gateOpen = true;
    if (this.db) {
      this.writeLeft(this.db);
    }
    const behind = this.behindGate;
    this.behindGate = [];
    behind.forEach(({ run }) => run());
  }

  /** Runs once the gate is open; while the database is off, at once (to fail at once). */
  private afterGate<T>(run: () => Promise<T>, write?: Unanswered): Promise<T> {
    if (this.gateOpen || this.off || this.failure) {
      return run();
    }
    const held = new Promise<T>((resolve, reject) =>
      this.behindGate.push({ run: () => void run().then(resolve, reject), write }),
    );
    this.wake();
    return held;
  }

  /** Writes what an earlier page kept aside while the database waited: answered, it is let go. */
  private writeLeft(db: SQLiteObject): void {
    for (const { statement, done } of this.held?.takeLeft(this.store) ?? []) {
      StoreConnection.attempt((connection) => connection.executeSql(...statement), db)
        .catch((error) => console.log('Error in a write kept while the database waited', error, statement))
        .finally(done);
    }
  }

  /** Runs once the connection is there; `write`, once kept aside, waits for it whatever happens meanwhile. */
  private whenOpen<T>(run: (db: SQLiteObject) => Promise<T>, write?: Unanswered): Promise<T> {
    const failure = this.failure ?? this.off;
    if (failure) {
      this.wake();
      return Promise.reject(failure.error);
    }
    if (this.db) {
      return StoreConnection.attempt(run, this.db);
    }
    const waited = new Promise<T>((resolve, reject) => {
      this.waiting.push({
        serve: (db) => StoreConnection.attempt(run, db).then(resolve, reject),
        fail: reject,
        write,
      });
    });
    this.wake();
    return waited;
  }

  /** A statement that throws instead of rejecting fails like any other. */
  private static attempt<T>(run: (db: SQLiteObject) => Promise<T>, db: SQLiteObject): Promise<T> {
    try {
      return run(db);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private release(action: (waiting: Waiting) => void): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(action);
  }
}
