import { EngineDb, isNoSpace, runStatement } from './sql-engine';
import type { SqlRequest, SqlValue } from '../sql-protocol';

type Row = Record<string, SqlValue>;
const rows = (db: EngineDb, sql: string): Row[] => db.exec({ sql, returnValue: 'resultRows', rowMode: 'object' });
const pragma = (db: EngineDb, name: string, value?: string): SqlValue =>
  Object.values(rows(db, `PRAGMA ${name}${value === undefined ? '' : ' = ' + value}`)[0] ?? {})[0] ?? null;

/** A statement's result code, its primary code in the low byte. */
const SQLITE_CONSTRAINT = 19;
const primaryCode = (error: unknown) => ((error as { resultCode?: number } | undefined)?.resultCode ?? 0) & 0xff;

/** The file cannot be looked at as it will be: its journal cannot be kept in memory, or the look was cut short. */
export class CannotLook extends Error {
  override readonly name = 'CannotLook';
}

/**
 * Runs one write inside the open transaction, as a savepoint of its own: whole or not at all. The
 * engine ends the whole transaction on some failures (no space, an I/O error): then the look
 * stops, before anything could run outside it.
 */
function runInside(db: EngineDb, request: SqlRequest): void {
  rows(db, 'SAVEPOINT kept');
  try {
    if (request.kind === 'exec') {
      runStatement(db, request.sql, request.bind);
    } else if (request.kind === 'batch') {
      request.statements.forEach(([sql, bind]) => runStatement(db, sql, bind));
    }
  } catch (error) {
    try {
      rows(db, 'ROLLBACK TO kept');
      rows(db, 'RELEASE kept');
    } catch {
      throw new CannotLook('the transaction of the look ended');
    }
    throw error;
  }
  rows(db, 'RELEASE kept');
}

/**
 * Runs `look` on the file as it will be once `writes` are written, then takes them back: nothing
 * reaches the file (the journal stays in memory and no changed page is spilled), so this works on
 * a full disk. A write that fails here is left out, as it would fail when written.
 */
export function asWritten<T>(db: EngineDb, writes: readonly SqlRequest[], look: () => T): T {
  const journal = String(pragma(db, 'journal_mode'));
  const spill = pragma(db, 'cache_spill');
  if (String(pragma(db, 'journal_mode', 'MEMORY')).toLowerCase() !== 'memory') {
    throw new CannotLook('the journal cannot be kept in memory');
  }
  try {
    pragma(db, 'cache_spill', '0');
    rows(db, 'BEGIN');
    try {
      for (const write of writes) {
        try {
          runInside(db, write);
        } catch (error) {
          if (error instanceof CannotLook) {
            throw error;
          }
          // It fails when written too, and is answered then.
        }
      }
      return look();
    } finally {
      try {
        rows(db, 'ROLLBACK');
      } catch {
        // The engine ended the transaction itself (as it does on some failures of the look).
      }
    }
  } finally {
    pragma(db, 'cache_spill', String(spill));
    pragma(db, 'journal_mode', journal);
  }
}

/** What a write kept behind `kept` would do once they are written. */
export type Outcome =
  | { fate: 'writes' }
  /** Its row is one that a kept write adds: it takes that row's place, as a later rating does. */
  | { fate: 'replaces'; request: SqlRequest }
  /** It fails whatever is kept, as on a file with space (a second record of a stored card). */
  | { fate: 'fails'; error: unknown }
  /** Not known (as when the file cannot be looked at so): it is kept as it is. */
  | { fate: 'unknown' };

const PLAIN_INSERT = /^(\s*)INSERT(\s+)INTO\b/i;

/**
 * Tries `write` on the file as it will be once `kept` are written. A plain insert that meets a
 * row only a kept write adds is to replace it ("INSERT OR REPLACE"); one that meets a row of the
 * file as it is fails as it would on a file with space.
 */
export function outcomeAfter(db: EngineDb, kept: readonly SqlRequest[], write: SqlRequest): Outcome {
  try {
    const afterKept = asWritten(db, kept, () => attempt(db, write));
    if (afterKept === undefined || primaryCode(afterKept) !== SQLITE_CONSTRAINT) {
      return { fate: 'writes' };
    }
    const onFile = asWritten(db, [], () => attempt(db, write));
    if (onFile !== undefined) {
      return primaryCode(onFile) === SQLITE_CONSTRAINT ? { fate: 'fails', error: onFile } : { fate: 'unknown' };
    }
    if (write.kind !== 'exec' || !PLAIN_INSERT.test(write.sql)) {
      return { fate: 'unknown' };
    }
    const replacing: SqlRequest = { ...write, sql: write.sql.replace(PLAIN_INSERT, '$1INSERT OR REPLACE$2INTO') };
    return asWritten(db, kept, () => attempt(db, replacing)) === undefined
      ? { fate: 'replaces', request: replacing }
      : { fate: 'unknown' };
  } catch {
    return { fate: 'unknown' };
  }
}

/** The failure of a write run inside the look, or nothing when it goes through. */
function attempt(db: EngineDb, write: SqlRequest): unknown {
  try {
    runInside(db, write);
    return undefined;
  } catch (error) {
    if (error instanceof CannotLook) {
      throw error;
    }
    // No space even in memory says nothing about the write itself.
    return isNoSpace(error) ? undefined : error;
  }
}
