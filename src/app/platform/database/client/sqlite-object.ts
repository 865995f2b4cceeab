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
 * What the database tells of itself, unasked: writes that found no space are kept until there is
 * (`writes` of them now); the kept writes are written; the file was found damaged at opening and
 * a new one started, holding `kept` rows of each table (by table name) of the damaged one.
 */
export type DatabaseNotice =
  { kind: 'unsaved'; writes: number } | { kind: 'saved' } | { kind: 'damaged'; kept: Record<string, number> };
