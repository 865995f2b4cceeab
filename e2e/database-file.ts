import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Page } from 'playwright-core';
import { openBytes } from '../src/testing/sqlite-image';
import { runStatement } from '../src/app/platform/database/worker/sql-engine';
import type { AppSession } from './harness/app';
import { openBlankPage, POOL_FOLDER, SLOT_HEADER } from './opfs';

let engine: ReturnType<typeof sqlite3InitModule> | undefined;

/** The bytes of the database file `path` as they stand in its slot of the pool, read from `page` of the origin. */
function fileBytes(page: Page, path: string): Promise<number[]> {
  return page.evaluate(
    async ([folder, wanted, header]) => {
      const root = await navigator.storage.getDirectory();
      const slots = await (await root.getDirectoryHandle(folder)).getDirectoryHandle('.opaque');
      for await (const [, handle] of (
        slots as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind !== 'file') {
          continue;
        }
        const file = await (handle as FileSystemFileHandle).getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const end = head.indexOf(0);
        if (new TextDecoder().decode(head.subarray(0, end < 0 ? 0 : end)) === wanted) {
          return Array.from(new Uint8Array(await file.slice(header).arrayBuffer()));
        }
      }
      throw new Error('no slot holds ' + wanted);
    },
    [POOL_FOLDER, path, SLOT_HEADER] as const,
  );
}

/**
 * The rows of `sql` in the database file itself, as it stands on the disk, read from a page of
 * the origin outside the app: what the app still keeps in memory is not there.
 */
export async function inTheFile(s: AppSession, sql: string): Promise<unknown[]> {
  const page = await s.context.newPage();
  try {
    await openBlankPage(page, s.baseUrl);
    const bytes = new Uint8Array(await fileBytes(page, '/wolof.db'));
    engine ??= sqlite3InitModule();
    const db = openBytes(await engine, bytes);
    try {
      return runStatement(db, sql, []).rows;
    } finally {
      (db as unknown as { close(): void }).close();
    }
  } finally {
    await page.close();
    // The app's window in front again, as before the look.
    await s.page.bringToFront();
  }
}

/** The study records in the file itself, by card id. */
export const recordsInTheFile = (s: AppSession) =>
  inTheFile(s, 'SELECT CARD_ID, REPLY_CODE, MEM_DATE, NB_DAYS, STATUS, PRIORITY FROM CARD ORDER BY CARD_ID');
