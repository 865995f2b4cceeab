import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openBytes } from '../../../../testing/sqlite-image';
import { CARD_CREATE_TABLE } from '../../../services/card.service';
import { PARAM_CREATE_TABLE } from '../../../services/param.service';
import { readDamaged, writeSalvaged } from '../recovery/salvage';
import type { OpenReport } from '../sql-protocol';
import type { FilesBeside } from './damaged-copies';
import { ClosableDb, EngineDb, openImage, runStatement } from './sql-engine';
import { DatabaseHolder, HolderEvents, LOCK_NAME } from './sqlite-holder';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => undefined;
});

/** The origin's locks: one holder of a name at a time, the others granted in the order they asked. */
class Locks {
  readonly asked: string[] = [];
  private held = false;
  private readonly queue: (() => void)[] = [];

  async request<T>(name: string, options: { ifAvailable?: boolean }, grant: (lock: object | null) => Promise<T> | T) {
    this.asked.push(name);
    if (this.held) {
      if (options.ifAvailable) {
        return grant(null);
      }
      await new Promise<void>((resolve) => this.queue.push(resolve));
    }
    this.held = true;
    try {
      return await grant({ name });
    } finally {
      const next = this.queue.shift();
      if (next) {
        next();
      } else {
        this.held = false;
      }
    }
  }
}

/** What goes wrong next, once each. */
type Fault =
  /** The check of the file meets an I/O error (the disk is full). */
  | 'check'
  /** The copy beside the pool finds no space halfway. */
  | 'copy'
  /** The copy cannot be opened in memory. */
  | 'image'
  /** The pool cannot make a new file. */
  | 'new file'
  /** A new file of the pool has room for three pages (the disk is full). */
  | 'full'
  /** The mark of a copy to salvage cannot be removed. */
  | 'unmark';

const ioError = () => Object.assign(new Error('disk I/O error'), { resultCode: 10 });
const quotaError = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
const heldElsewhere = () => Object.assign(new Error('held'), { name: 'NoModificationAllowedError' });

/**
 * The origin's storage, which outlives the app's windows and starts: the files of the database
 * pool, each a database on the real engine, which admits one window's pool at a time; the files
 * beside the pool; the faults to come.
 */
class Disk {
  readonly pool = new Map<string, ClosableDb>();
  readonly beside = new Map<string, Uint8Array>();
  readonly faults = new Set<Fault>();
  heldBy?: object;

  /** Puts the bytes of a database file into the pool under `path`. */
  place(path: string, bytes: Uint8Array): void {
    this.pool.set(path, openBytes(sqlite3, bytes) as ClosableDb);
  }

  /** The bytes of the pool's file `path`. */
  fileBytes(path: string): Uint8Array {
    return sqlite3.capi.sqlite3_js_db_export(this.pool.get(path)! as unknown as number);
  }

  fault(fault: Fault): boolean {
    return this.faults.delete(fault);
  }

  /** The pool of one window; taking it fails while another window's pool has it. */
  install = async (): Promise<SAHPoolUtil> => {
    const me = {};
    let paused = false;
    const take = () => {
      if (this.heldBy && this.heldBy !== me) {
        throw heldElsewhere();
      }
      this.heldBy = me;
      paused = false;
    };
    take();
    const connect = (path: string) => this.connect(path);
    return {
      isPaused: () => paused,
      pauseVfs: () => {
        paused = true;
        this.heldBy = undefined;
      },
      unpauseVfs: async () => take(),
      getFileNames: () => [...this.pool.keys()],
      exportFile: (path: string) => this.fileBytes(path),
      unlink: (path: string) => {
        this.pool.get(path)?.close();
        this.pool.delete(path);
      },
      OpfsSAHPoolDb: class {
        constructor(path: string) {
          return connect(path);
        }
      },
    } as unknown as SAHPoolUtil;
  };

  /** A connection to the pool's file `path`, made if missing. */
  private connect(path: string): ClosableDb {
    let file = this.pool.get(path);
    if (!file) {
      if (this.fault('new file')) {
        throw new Error('no free slot in the pool');
      }
      file = new sqlite3.oo1.DB(':memory:') as unknown as ClosableDb;
      if (this.fault('full')) {
        runStatement(file, 'PRAGMA max_page_count = 3', []);
      }
      this.pool.set(path, file);
    }
    const db = file;
    return {
      exec: ((options: Parameters<EngineDb['exec']>[0]) => {
        if (options.sql === 'PRAGMA quick_check' && this.fault('check')) {
          throw ioError();
        }
        return db.exec(options);
      }) as EngineDb['exec'],
      changes: () => db.changes(),
      prepare: (sql: string) => db.prepare(sql),
      close: () => undefined,
    };
  }

  readonly files: FilesBeside = {
    write: async (name, bytes) => {
      if (this.fault('copy')) {
        this.beside.set(name, bytes.slice(0, bytes.length >> 1));
        throw quotaError();
      }
      this.beside.set(name, bytes.slice());
    },
    read: async (name) => {
      const bytes = this.beside.get(name);
      if (!bytes) {
        throw new Error('not found: ' + name);
      }
      return bytes.slice();
    },
    remove: async (name) => {
      if (name.endsWith('-to-salvage') && this.fault('unmark')) {
        throw ioError();
      }
      this.beside.delete(name);
    },
    names: async () => [...this.beside.keys()],
  };

  openImage = async (bytes: Uint8Array): Promise<ClosableDb> => {
    if (this.fault('image')) {
      throw new Error('out of memory');
    }
    return openImage(sqlite3, bytes);
  };
}

/** One window of the app (its worker) on the disk. */
function window(disk: Disk, locks?: Locks) {
  const said: string[] = [];
  const events: HolderEvents = {
    onWait: () => said.push('waiting'),
    onQueued: () => said.push('queued'),
  };
  const storage = { beside: disk.files, openImage: disk.openImage };
  return {
    holder: new DatabaseHolder(disk.install, events, storage, locks as unknown as LockManager | undefined),
    said,
  };
}

const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const rows = (db: EngineDb, sql: string) => runStatement(db, sql, []).rows;

describe('two windows on one database file', () => {
  it('the second queues for the lock, says so, and gets the file once the first lets it go', async () => {
    const disk = new Disk();
    const locks = new Locks();
    const first = window(disk, locks);
    const second = window(disk, locks);
    await first.holder.open('wolof.db');
    runStatement(await first.holder.connection(), 'CREATE TABLE PARAM (PARAM_NAME TEXT, PARAM_VALUE TEXT)', []);
    runStatement(await first.holder.connection(), "INSERT INTO PARAM VALUES ('SOUND_EFFECTS', '0')", []);
    expect(first.said).toEqual([]);
    expect(first.holder.holds).toBe(true);

    let opened = false;
    const opening = second.holder.open('wolof.db').then(() => (opened = true));
    await settled();
    expect(second.said).toEqual(['queued']);
    expect(opened).toBe(false);
    expect(second.holder.holds).toBe(false);

    first.holder.release();
    await opening;
    expect(first.holder.holds).toBe(false);
    expect(second.said).toEqual(['queued']);
    expect(second.holder.holds).toBe(true);
    expect(runStatement(await second.holder.connection(), 'SELECT PARAM_VALUE FROM PARAM', []).rows).toEqual([
      { PARAM_VALUE: '0' },
    ]);
    expect(new Set(locks.asked)).toEqual(new Set([LOCK_NAME]));

    // The first asks again: it waits behind the second until that one lets go.
    let back = false;
    const again = first.holder.connection().then(() => (back = true));
    await settled();
    expect(back).toBe(false);
    expect(first.said).toEqual(['queued']);
    second.holder.release();
    await again;
    expect(first.holder.holds).toBe(true);
  });

  it('without locks (an old web view), the second asks for the file again until the first lets it go', async () => {
    const disk = new Disk();
    const first = window(disk);
    const second = window(disk);
    await first.holder.open('wolof.db');
    let opened = false;
    const opening = second.holder.open('wolof.db').then(() => (opened = true));
    await settled();
    expect(opened).toBe(false);
    first.holder.release();
    await opening;
    expect(second.holder.holds).toBe(true);
    expect([...first.said, ...second.said]).toEqual([]);
  });

  it('lets the file and the lock go even when the connection cannot be closed', async () => {
    const disk = new Disk();
    const locks = new Locks();
    const first = window(disk, locks);
    const second = window(disk, locks);
    await first.holder.open('wolof.db');
    const db = (await first.holder.connection()) as ClosableDb;
    db.close = () => {
      throw new Error('close failed');
    };
    expect(() => first.holder.release()).toThrow('close failed');
    expect(first.holder.holds).toBe(false);
    await second.holder.open('wolof.db');
    expect(second.holder.holds).toBe(true);
    expect(runStatement(await second.holder.connection(), 'SELECT 1 AS ONE', []).rows).toEqual([{ ONE: 1 }]);
  });
});

describe('a start on a damaged file that fails halfway', () => {
  const TABLES = [PARAM_CREATE_TABLE, CARD_CREATE_TABLE];
  const CARDS = 200;
  const ALL_CARDS = 'SELECT * FROM CARD ORDER BY CARD_ID';
  const ALL_PARAMS = 'SELECT * FROM PARAM ORDER BY PARAM_NAME';

  /** A file of settings and 200 study records, with junk over the root page of the records. */
  function damagedFile(): { bytes: Uint8Array; cards: unknown[]; params: unknown[] } {
    const db = new sqlite3.oo1.DB(':memory:') as unknown as ClosableDb;
    TABLES.forEach((sql) => rows(db, sql));
    rows(db, "INSERT INTO PARAM VALUES ('ALL_PARAMS_SET', 'true'), ('SOUND_EFFECTS', '0')");
    rows(
      db,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${CARDS})
       INSERT INTO CARD SELECT 'lesson_' || (1 + i % 15) || '_vocab_dialog_word_' || i,
         CASE WHEN i % 7 = 0 THEN NULL ELSE 2 + i % 3 END, '2030-01-' || printf('%02d', 1 + i % 28), i, 2, 1 FROM n`,
    );
    const cards = rows(db, ALL_CARDS);
    const params = rows(db, ALL_PARAMS);
    const [{ root }] = rows(db, "SELECT pageno AS root FROM dbstat WHERE name = 'CARD' AND pagetype = 'internal'");
    const [{ size }] = rows(db, 'SELECT page_size AS size FROM pragma_page_size');
    const bytes = sqlite3.capi.sqlite3_js_db_export(db as unknown as number);
    db.close();
    const at = (Number(root) - 1) * Number(size);
    bytes.set(
      Uint8Array.from({ length: Number(size) }, (_, i) => (i * 37 + 11) & 255),
      at,
    );
    return { bytes, cards, params };
  }

  /** What a start that does not fail makes of the file. */
  function salvagedAtOnce(bytes: Uint8Array): OpenReport['salvage'] {
    const fresh = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb;
    return writeSalvaged(fresh, readDamaged(openImage(sqlite3, bytes), bytes), TABLES);
  }

  /** The copies beside the pool still to salvage. */
  const marked = (disk: Disk) => [...disk.beside.keys()].filter((name) => name.endsWith('-to-salvage'));

  /** A later open of the file, after the one that failed in `first`. */
  const LATER: [string, (disk: Disk, first: ReturnType<typeof window>) => Promise<DatabaseHolder>][] = [
    ['when the same window opens it again', async (_, first) => first.holder],
    [
      'when a statement of the same window asks for it, then at its next open',
      async (_, first) => {
        const db = await first.holder.connection();
        expect(rows(db, 'SELECT count(*) AS N FROM CARD')).toEqual([{ N: CARDS }]);
        return first.holder;
      },
    ],
    [
      'at the next start of the app',
      async (disk, first) => {
        // The window closed: its pool and its lock went with it.
        first.holder.release();
        return window(disk, new Locks()).holder;
      },
    ],
  ];

  describe.each<[string, Fault, RegExp]>([
    ['the first check meets an I/O error', 'check', /disk I\/O error/],
    ['the copy finds no space', 'copy', /quota/],
    ['the copy cannot be read in memory', 'image', /out of memory/],
    ['no new file can be made once the damaged one is gone', 'new file', /no free slot/],
    ['the salvaged rows find the disk full', 'full', /full/],
    ['the copy cannot be unmarked once its rows are written', 'unmark', /disk I\/O error/],
  ])('where %s', (_, fault, error) => {
    it.each(LATER)(
      'checks and salvages it again %s: every row of the copy is kept, and told once',
      async (_, later) => {
        const { bytes, cards, params } = damagedFile();
        const expected = salvagedAtOnce(bytes);
        expect(expected?.kept['CARD']).toBe(CARDS);
        const disk = new Disk();
        disk.place('/wolof.db', bytes);
        disk.faults.add(fault);
        const first = window(disk, new Locks());
        await expect(first.holder.open('wolof.db', TABLES)).rejects.toThrow(error);
        expect(disk.faults).toEqual(new Set());

        // The damaged bytes are whole where the next start reads them: in a copy still marked, or in place.
        const [mark, ...more] = marked(disk);
        expect(more).toEqual([]);
        if (mark) {
          expect(disk.beside.get(mark.replace(/-to-salvage$/, ''))).toEqual(bytes);
        } else {
          expect(disk.fileBytes('/wolof.db')).toEqual(bytes);
          // A copy that failed leaves nothing of itself behind.
          expect([...disk.beside.keys()]).toEqual([]);
        }

        const next = await later(disk, first);
        const report = await next.open('wolof.db', TABLES);
        expect(report).toEqual({ damage: expect.any(String), keptAs: expect.any(String), salvage: expected });
        const db = await next.connection();
        expect(rows(db, ALL_CARDS)).toEqual(cards);
        expect(rows(db, ALL_PARAMS)).toEqual(params);
        // The copy is kept byte for byte, and salvaged no more.
        expect(disk.beside.get(report.keptAs!)).toEqual(bytes);
        expect(marked(disk)).toEqual([]);

        // Told once: the window's next open and the next start find a sound file and say nothing.
        expect(await next.open('wolof.db', TABLES)).toEqual({});
        next.release();
        const after = window(disk, new Locks()).holder;
        expect(await after.open('wolof.db', TABLES)).toEqual({});
        expect(rows(await after.connection(), ALL_CARDS)).toEqual(cards);
      },
    );
  });

  it('gives no statement the file before it is checked', async () => {
    const { bytes } = damagedFile();
    const disk = new Disk();
    disk.place('/wolof.db', bytes);
    disk.faults.add('full');
    const first = window(disk, new Locks());
    await expect(first.holder.open('wolof.db', TABLES)).rejects.toThrow(/full/);
    // The new file is empty and the copy still marked: a statement waits for the salvage, which fails again.
    disk.faults.add('full');
    await expect(first.holder.connection()).rejects.toThrow(/full/);
    expect(marked(disk)).toHaveLength(1);
  });

  it('drops a mark whose copy is gone, with a log line, and opens the file as it is', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const disk = new Disk();
      disk.beside.set('wolof.db.damaged-2030-01-01T00-00-00-000Z-to-salvage', new Uint8Array());
      const { holder } = window(disk, new Locks());
      expect(await holder.open('wolof.db', TABLES)).toEqual({});
      expect(disk.beside.size).toBe(0);
      expect(log).toHaveBeenCalledWith(
        'database: wolof.db.damaged-2030-01-01T00-00-00-000Z is marked to salvage but is not there',
      );
    } finally {
      log.mockRestore();
    }
  });
});
