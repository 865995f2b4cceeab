import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRows, SqlStatement, SqlValue } from '../sql-protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** The part of the engine's database object that statements need. */
export interface EngineDb {
  exec(options: {
    sql: string;
    bind?: SqlValue[];
    returnValue: 'resultRows';
    rowMode: 'object';
  }): Record<string, SqlValue>[];
  /** Hands each row to `callback` as it is read: the rows before a failure are had. */
  exec(options: { sql: string; rowMode: 'object'; callback: (row: Record<string, SqlValue>) => void }): unknown;
  changes(): number;
  prepare(sql: string): { isReadOnly(): boolean; finalize(): unknown };
}

/** A database of its own, such as the bytes of a file opened in memory. */
export type ClosableDb = EngineDb & { close(): void };

/** Opens a copy of the bytes of a database file as a database of its own, in memory, that reads only. */
export function openImage(sqlite3: Sqlite3, bytes: Uint8Array): ClosableDb {
  const db = new sqlite3.oo1.DB(':memory:');
  const copy = sqlite3.wasm.allocFromTypedArray(bytes);
  const { SQLITE_DESERIALIZE_FREEONCLOSE, SQLITE_DESERIALIZE_READONLY } = sqlite3.capi;
  // The copy is freed by the engine, also when it fails here.
  const code = sqlite3.capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    copy,
    bytes.length,
    bytes.length,
    SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_READONLY,
  );
  if (code !== 0) {
    db.close();
    throw new Error(`the bytes could not be opened as a database (${sqlite3.capi.sqlite3_js_rc_str(code)})`);
  }
  return db as unknown as ClosableDb;
}

/** Runs one statement with positional "?" values. */
export function runStatement(db: EngineDb, sql: string, bind: SqlValue[]): SqlRows {
  const rows = db.exec({ sql, bind: bind.length ? bind : undefined, returnValue: 'resultRows', rowMode: 'object' });
  return { rows: rows.map((row) => ({ ...row })), rowsAffected: db.changes() };
}

/** Runs statements in one transaction: all of them take effect, or none. */
export function runBatch(db: EngineDb, statements: SqlStatement[]): void {
  db.exec({ sql: 'BEGIN IMMEDIATE', returnValue: 'resultRows', rowMode: 'object' });
  try {
    for (const [sql, bind] of statements) {
      runStatement(db, sql, bind);
    }
    db.exec({ sql: 'COMMIT', returnValue: 'resultRows', rowMode: 'object' });
  } catch (error) {
    try {
      db.exec({ sql: 'ROLLBACK', returnValue: 'resultRows', rowMode: 'object' });
    } catch {
      // The engine has rolled back already (as it does after an I/O error): the first failure tells why.
    }
    throw error;
  }
}

/** Whether the statement changes nothing in the file; one that cannot be prepared counts as a read. */
export function isReadOnly(db: EngineDb, sql: string): boolean {
  let statement: ReturnType<EngineDb['prepare']>;
  try {
    statement = db.prepare(sql);
  } catch {
    return true;
  }
  try {
    return statement.isReadOnly();
  } finally {
    statement.finalize();
  }
}

/** Result codes of a file that cannot be written now: an I/O error (a full disk, a quota) or a full database. */
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/**
 * The failure is one of space: the engine could not write (a full disk, a storage quota, a full
 * database), or the file system refused for want of space.
 */
export function isNoSpace(error: unknown): boolean {
  const { name, resultCode } = (error ?? {}) as { name?: string; resultCode?: number };
  if (name === 'QuotaExceededError') {
    return true;
  }
  // Extended codes keep the primary code in their low byte.
  const primary = (resultCode ?? 0) & 0xff;
  return primary === SQLITE_IOERR || primary === SQLITE_FULL;
}

/** Result codes of a file that is not a sound database. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/**
 * Checks the file's structure. Returns what is wrong when the file is damaged, nothing when it is
 * sound; a failure that says nothing about the file itself (such as an I/O error) is thrown.
 */
export function findDamage(db: EngineDb): string | undefined {
  let rows: Record<string, SqlValue>[];
  try {
    rows = db.exec({ sql: 'PRAGMA quick_check', returnValue: 'resultRows', rowMode: 'object' });
  } catch (error) {
    const code = (error as { resultCode?: number }).resultCode ?? 0;
    // Extended codes keep the primary code in their low byte.
    if ((code & 0xff) === SQLITE_CORRUPT || (code & 0xff) === SQLITE_NOTADB) {
      return error instanceof Error ? error.message : String(error);
    }
    throw error;
  }
  const findings = rows.map((row) => String(Object.values(row)[0]));
  return findings.length === 1 && findings[0] === 'ok' ? undefined : findings.join('; ');
}
