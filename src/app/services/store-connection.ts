import type { QueryResult } from '../modele/query-result';
import type { SqlStatement, SqlValue } from '../platform/database/sql-protocol';
import type { SQLiteObject } from '../platform/database/client/sqlite-object';

type Waiting = {
  serve: (db: SQLiteObject) => void;
  fail: (error: unknown) => void;
};

/**
 * A store's hold on the database connection. Statements asked for before the connection is
 * handed over wait, and are issued in the order they were asked for once it is; if start-up
 * reports that the database cannot be opened, they fail, as does every later statement. While
 * start-up waits for space to open it, they wait, and each asks for it to be opened again.
 */
export class StoreConnection {
  private db?: SQLiteObject;
  private failure?: { error: unknown };
  private waiting: Waiting[] = [];
  private reopen?: () => void;

  /** Takes the first connection given; returns false for every later one. */
  set(db: SQLiteObject): boolean {
    if (this.db || this.failure) {
      return false;
    }
    this.db = db;
    // The waiting statements go in the step after the hand-over, so that the table statement
    // that start-up issues in the hand-over step itself comes first.
    Promise.resolve().then(() => this.release((waiting) => waiting.serve(db)));
    return true;
  }

  /** The database will not open this run: waiting and later statements fail with this error. */
  fail(error: unknown): boolean {
    if (this.db || this.failure) {
      return false;
    }
    this.failure = { error };
    this.release((waiting) => waiting.fail(error));
    return true;
  }

  /** The database could not be opened for want of space: each statement asked for asks `reopen` to try again. */
  waitForDatabase(reopen: () => void): void {
    if (!this.db && !this.failure) {
      this.reopen = reopen;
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

  private whenOpen<T>(run: (db: SQLiteObject) => Promise<T>): Promise<T> {
    if (this.failure) {
      return Promise.reject(this.failure.error);
    }
    if (this.db) {
      return StoreConnection.attempt(run, this.db);
    }
    const waited = new Promise<T>((resolve, reject) => {
      this.waiting.push({
        serve: (db) => StoreConnection.attempt(run, db).then(resolve, reject),
        fail: reject,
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
