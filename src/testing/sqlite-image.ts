import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expect } from 'vitest';
import type { EngineDb } from '../app/platform/database/worker/sql-engine';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** Opens the bytes of a database file as a database of their own, in memory, on the real engine. */
export function openBytes(sqlite3: Sqlite3, bytes: Uint8Array): EngineDb {
  const db = new sqlite3.oo1.DB(':memory:');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  expect(sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags)).toBe(0);
  return db as unknown as EngineDb;
}
