import type { QueryResult } from '../../../modele/query-result';
import type { SqlStatement, SqlValue } from '../sql-protocol';

/** An open database: statements complete in the order they were issued. */
export interface SQLiteObject {
  executeSql(statement: string, params?: SqlValue[]): Promise<QueryResult>;
  /** Runs the statements in one transaction. */
  sqlBatch(statements: SqlStatement[]): Promise<void>;
  /**
   * The file was started anew from a damaged one, which held these rows, by table, of which only
   * the key could be read (the values of the key by column).
   */
  readonly keysOnly?: Record<string, Record<string, SqlValue>[]>;
}

/** The database could not be opened, or a statement run, for want of space on the device. */
export class NoSpaceError extends Error {
  override readonly name = 'NoSpaceError';
}

/**
 * The database is off: its worker failed to load or died. Every statement fails at once until one
 * asked for later starts it again.
 */
export class DatabaseOffError extends Error {
  override readonly name = 'DatabaseOffError';
}

/**
 * What the database tells of itself, unasked: writes that found no space are kept until there is
 * (`writes` of them now); the kept writes are written; none is kept any more, but `writes` of them
 * failed for another reason; the file was found damaged at opening and a new one started, holding
 * `kept` rows of each table (by table name) of the damaged one; its worker failed, and the database
 * is off; a worker started again has opened it.
 */
export type DatabaseNotice =
  | { kind: 'unsaved'; writes: number }
  | { kind: 'saved' }
  | { kind: 'failed'; writes: number }
  | { kind: 'damaged'; kept: Record<string, number> }
  | { kind: 'off' }
  | { kind: 'back' };
