import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, openWindow, waitForLog } from './harness/app';
import { settingsWritten, studyRecords } from './flip-deck';
import { dictionary, query } from './lesson-paths';
import { damageFile, openBlankPage, SLOT_HEADER } from './opfs';
import { still } from './harness/watch';
import { recordStorageNotices, storageNotices } from './storage-notices';
import { writeStudyRecords } from './study-records';

const sessions: AppSession[] = [];
let profile: string | undefined;

afterEach(async () => {
  for (const s of sessions.splice(0)) {
    await s.close().catch(() => undefined);
  }
  if (profile) {
    rmSync(profile, { recursive: true, force: true });
    profile = undefined;
  }
});

const RECORDS = 200;
/** Rows of a table of the file's own beside the app's: about 20 MB of them, for a salvage that takes a while. */
const FILLER_ROWS = 200_000;
const BLANK = '/assets/i18n/en.json';
const TOLD = /^Database: from the damaged file/;
const junk = (length: number) => Array.from({ length }, (_, i) => (i * 37 + 11) & 255);

/** A copy of the database kept beside the pool (not its journal). */
const COPY = /^wolof\.db\.damaged-[\dT-]+Z$/;

/** The size and SHA-256 digest of each file at the origin's root that `pattern` names, by name. */
function rootFiles(page: Page, pattern: RegExp): Promise<Record<string, { size: number; digest: string }>> {
  return page.evaluate(async (source) => {
    const names = new RegExp(source);
    const root = await navigator.storage.getDirectory();
    const found: Record<string, { size: number; digest: string }> = {};
    for await (const [name, handle] of (
      root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'file' && names.test(name)) {
        const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
        const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
        found[name] = { size: bytes.byteLength, digest: digest.map((b) => b.toString(16).padStart(2, '0')).join('') };
      }
    }
    return found;
  }, pattern.source);
}

/** The size and digest of the database file in its slot of the pool. */
function poolFile(page: Page): Promise<{ size: number; digest: string }> {
  return page.evaluate(async (header) => {
    const root = await navigator.storage.getDirectory();
    const slots = await (await root.getDirectoryHandle('.wolof-pool')).getDirectoryHandle('.opaque');
    for await (const handle of (slots as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      const file = await (handle as FileSystemFileHandle).getFile();
      const name = new TextDecoder().decode(new Uint8Array(await file.slice(0, 9).arrayBuffer()));
      if (name === '/wolof.db') {
        const bytes = await file.slice(header).arrayBuffer();
        const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
        return { size: bytes.byteLength, digest: digest.map((b) => b.toString(16).padStart(2, '0')).join('') };
      }
    }
    throw new Error('no /wolof.db in the pool');
  }, SLOT_HEADER);
}

/**
 * Resolves once a copy of `size` bytes stands whole beside the pool: written, and let go by the
 * worker that wrote it (a file still open for writing cannot be read).
 */
function copiedWhole(page: Page, size: number): Promise<void> {
  return page.evaluate(
    async ([source, whole]) => {
      const names = new RegExp(source);
      const root = await navigator.storage.getDirectory();
      for (;;) {
        for await (const [name, handle] of (
          root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (handle.kind === 'file' && names.test(name)) {
            try {
              if ((await (handle as FileSystemFileHandle).getFile()).size === whole) {
                return;
              }
            } catch {
              // Still being written.
            }
          }
        }
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    [COPY.source, size] as const,
  );
}

/** Ends every process of the session's browser at once, as the system kills an app. */
async function killBrowser(s: AppSession): Promise<void> {
  const cdp = await s.context.browser()!.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number }[] };
  for (const { id } of processInfo) {
    try {
      process.kill(id, 'SIGKILL');
    } catch {
      // Gone with another already.
    }
  }
  await s.close().catch(() => undefined);
}

/** The app started again on the profile, its storage notices recorded from the first. */
async function startedAgain(dir: string): Promise<AppSession> {
  const s = await openApp({ profileDir: dir, path: BLANK });
  sessions.push(s);
  await recordStorageNotices(s);
  await s.page.goto(s.baseUrl + '/');
  return s;
}

/**
 * Ways the app closes during the start, each returning the app started again: the whole browser
 * killed and launched anew on its profile; the app's page closed and the app opened in another.
 */
const CLOSINGS: [string, (s: AppSession, dir: string) => Promise<AppSession>][] = [
  [
    'the browser is killed',
    async (s, dir) => {
      await killBrowser(s);
      return startedAgain(dir);
    },
  ],
  [
    'the page is closed',
    async (s) => {
      const other = await openWindow(s, BLANK);
      sessions.push(other);
      await recordStorageNotices(other);
      await s.page.close();
      await other.page.goto(other.baseUrl + '/');
      return other;
    },
  ],
];

describe('a start on a large damaged file, closed during the salvage', () => {
  it.each(CLOSINGS)(
    'when %s, the next start keeps every record of the kept copy, and the learner is told once',
    async (closing, closeApp) => {
      profile = mkdtempSync(join(tmpdir(), 'wolof-profile-'));
      const first = await openApp({ profileDir: profile });
      sessions.push(first);
      await first.page.waitForURL('**/tabs/lessons');
      await settingsWritten(first);
      const records = await writeStudyRecords(first, RECORDS);
      await query(first, 'CREATE TABLE FILLER (N INTEGER, T TEXT)');
      await query(
        first,
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${FILLER_ROWS})
         INSERT INTO FILLER SELECT i, hex(randomblob(40)) FROM n`,
      );
      const [{ page_size: pageSize }] = (await query(first, 'PRAGMA page_size')) as { page_size: number }[];
      const [{ pageno: root }] = (await query(
        first,
        "SELECT pageno FROM dbstat WHERE name = 'CARD' AND pagetype = 'internal'",
      )) as { pageno: number }[];

      // The app goes; junk lands over the root page of the study records.
      await openBlankPage(first.page, first.baseUrl);
      await damageFile(first.page, '/wolof.db', (root - 1) * pageSize, junk(pageSize));
      const damaged = await poolFile(first.page);
      expect(damaged.size).toBeGreaterThan(15_000_000);

      // It starts on the damaged file, and closes as soon as the copy beside the pool is whole.
      first.logs.length = 0;
      await first.page.goto(first.baseUrl + '/');
      await copiedWhole(first.page, damaged.size);
      const again = await closeApp(first, profile);

      await again.page.waitForURL('**/tabs/lessons');
      await waitForLog(again, /^Params already set$/);
      expect(await studyRecords(again)).toEqual(records);
      expect(
        ((await query(again, "SELECT PARAM_VALUE FROM PARAM WHERE PARAM_NAME = 'SOUND_EFFECTS'")) as unknown[])[0],
      ).toEqual({ PARAM_VALUE: '0' });

      // Told once over the two starts, with the true count; the notice shows in the start that told it.
      const told = [...first.logs, ...again.logs].filter((line) => TOLD.test(line));
      expect(told).toEqual([`Database: from the damaged file, PARAM: 10 row(s) kept; CARD: ${RECORDS} row(s) kept`]);
      const plural = dictionary('en')['storage_damaged_plural'].replace('{{nbCards}}', String(RECORDS));
      const toldAgain = again.logs.some((line) => TOLD.test(line));
      await expect.poll(() => storageNotices(again)).toEqual(toldAgain ? [plural] : []);
      await still(again.page);
      await again.screenshot('damaged-restart-' + closing.replaceAll(' ', '-'));

      // Every copy kept is the damaged file byte for byte, and none is left to salvage.
      const copies = await rootFiles(again.page, /^wolof\.db\.damaged-/);
      const whole = Object.entries(copies).filter(([name]) => COPY.test(name));
      expect(whole.length).toBeGreaterThan(0);
      for (const [, copy] of whole) {
        expect(copy).toEqual(damaged);
      }
      expect(Object.keys(copies).filter((name) => !COPY.test(name))).toEqual([]);

      // The next start finds a sound file and says nothing.
      again.logs.length = 0;
      await again.page.goto(again.baseUrl + '/');
      await waitForLog(again, /^Params already set$/);
      expect(again.logs.filter((line) => /^Damaged database|damaged file/.test(line))).toEqual([]);
      expect(await studyRecords(again)).toEqual(records);
    },
  );
});
