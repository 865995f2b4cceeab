import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { QueryResult } from '../app/modele/query-result';
import { queryResultOf } from '../app/platform/database/client/query-result-of';
import { EngineDb, runBatch, runStatement } from '../app/platform/database/worker/sql-engine';
import type { SqlStatement, SqlValue } from '../app/platform/database/sql-protocol';
import type { SQLiteObject } from '../app/platform/database/client/sqlite-object';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let engine: Promise<Sqlite3> | undefined;

/** An in-memory database on the real engine, with the statement log of what it was asked. */
export interface MemoryDatabase {
  /** The connection as the stores see it: asynchronous, statements complete in issue order. */
  db: SQLiteObject;
  /** Every statement issued, in issue order, with its values. */
  issued: SqlStatement[];
  /** Runs one statement at once, outside the connection's queue (for a test's own checks). */
  query(sql: string, bind?: SqlValue[]): Record<string, SqlValue>[];
  /** Resolves once every statement issued so far has completed. */
  settled(): Promise<void>;
  close(): void;
}

export async function openMemoryDatabase(): Promise<MemoryDatabase> {
  engine ??= sqlite3InitModule().then((sqlite3) => {
    // A failing statement also throws, which is what the stores see: its extra warning is noise.
    (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => undefined;
    return sqlite3;
  });
  const sqlite3 = await engine;
  const raw = new sqlite3.oo1.DB(':memory:');
  const engineDb = raw as unknown as EngineDb;
  const issued: SqlStatement[] = [];
  let queue: Promise<unknown> = Promise.resolve();

  // Like the worker that owns the real connection: one request after the other, in arrival order.
  // The caller gets a promise of its own, so that a failure it leaves unhandled shows as it would.
  const enqueue = <T>(work: () => T): Promise<T> => {
    const next = queue.then(work);
    queue = next.catch(() => undefined);
    return next.then((result) => result);
  };

  const db: SQLiteObject = {
    executeSql(statement: string, params: SqlValue[] = []): Promise<QueryResult> {
      issued.push([statement, [...params]]);
      return enqueue(() => queryResultOf(runStatement(engineDb, statement, params)));
    },
    sqlBatch(statements: SqlStatement[]): Promise<void> {
      statements.forEach(([statement, params]) => issued.push([statement, [...params]]));
      return enqueue(() => runBatch(engineDb, statements));
    },
  };

  return {
    db,
    issued,
    query: (sql, bind = []) => runStatement(engineDb, sql, bind).rows,
    settled: async () => {
      // Statements issued by continuations of earlier ones join the queue late: drain until quiet.
      let last: Promise<unknown>;
      do {
        last = queue;
        await last;
        await new Promise((resolve) => setTimeout(resolve, 0));
      } while (last !== queue);
    },
    close: () => raw.close(),
  };
}
