/// <reference lib="webworker" />

import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { findLostDatabase, LostDatabase } from '../recovery/pool-slots';
import { DamagedFile, readDamaged, writeSalvaged } from '../recovery/salvage';
import { DamagedCopies, FilesBeside } from './damaged-copies';
import { ClosableDb, EngineDb, findDamage } from './sql-engine';
import type { OpenReport } from '../sql-protocol';

/** The pool folder of this application; its files are the pool's own. */
const POOL_NAME = 'wolof-pool';
/** Where the pool keeps its slots, under the origin's root. */
const POOL_SLOTS = ['.' + POOL_NAME, '.opaque'];
/** The lock of the origin that the window holding the file holds: the others queue for it. */
export const LOCK_NAME = 'wolof-db';
/** How long a window waits before it asks again for a file held outside the lock. */
export const RETRY_MS = 250;
/** A wait longer than this is logged, once. */
export const WAIT_NOTICE_MS = 1000;

type InstallOptions = {
  name: string;
  // A failed start gives its handles back and deletes nothing.
  preserveOnInitFailure: boolean;
  // A start that failed (the file was held elsewhere) may be tried again.
  forceReinitIfPreviouslyFailed: boolean;
  // The waits of a second window are logged once here, not at each try.
  verbosity: number;
};
export type InstallPool = (options: InstallOptions) => Promise<SAHPoolUtil>;

/** Where a damaged file is kept, and how its copy is read. */
export interface HolderStorage {
  /** The origin's files beside the pool. */
  beside: FilesBeside;
  /** Opens a copy of the bytes of a database file in memory, to read it through the engine. */
  openImage(bytes: Uint8Array): Promise<ClosableDb>;
}

export interface HolderEvents {
  /** This window has waited WAIT_NOTICE_MS for the file (once per wait). */
  onWait(): void;
  /** This window queues for the lock (said at once, then every RETRY_MS): the holder lets the file go. */
  onQueued(): void;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The file is held by another window of this application (or another holder of the origin). */
function isHeldElsewhere(error: unknown): boolean {
  return (error as { name?: string } | undefined)?.name === 'NoModificationAllowedError';
}

/**
 * Holds the database file of this window. The file admits one holder at a time: the holder also
 * holds the origin's lock LOCK_NAME, which the other windows queue for, and gives both up between
 * statements on `release` (the queue calls it when the page is hidden or another window queues).
 * A file held outside the lock (by a window going away, say) is asked for again every RETRY_MS.
 *
 * The file is checked once it is first held, and nothing runs on it before the check, with the
 * salvage of a damaged file, has ended; a check that fails is made again when the file is next
 * asked for.
 */
export class DatabaseHolder {
  private pool?: SAHPoolUtil;
  private db?: ClosableDb;
  private path?: string;
  /** The app's CREATE TABLE statements, from which a file started anew takes its tables. */
  private tables: readonly string[] = [];
  /** The file has been checked (and a damaged one replaced) in this run. */
  private checked = false;
  private unlock?: () => void;
  /** What opening found and has not told yet. */
  private untold: OpenReport = {};

  constructor(
    private readonly install: InstallPool,
    private readonly events: HolderEvents,
    private readonly storage: HolderStorage,
    /** The origin's locks; without them (an old web view) the file alone decides. */
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
    /** Looks for the database in the pool's slots, when the pool does not know it by its name. */
    private readonly findLost: (path: string) => Promise<LostDatabase | undefined> = (path) =>
      globalThis.navigator?.storage ? findLostDatabase(POOL_SLOTS, path) : Promise.resolve(undefined),
  ) {}

  /** The file or the lock is held by this window. */
  get holds(): boolean {
    return this.db !== undefined || this.unlock !== undefined;
  }

  /**
   * Opens (creating if missing) the file; a damaged file is kept aside and a new one started.
   * Tells what opening found since it was last told: a start that failed halfway tells it once
   * it has ended, here or at a later open.
   */
  async open(name: string, tables: readonly string[] = []): Promise<OpenReport> {
    this.path ??= '/' + name;
    this.tables = tables;
    await this.connection();
    const report = this.untold;
    this.untold = {};
    return report;
  }

  /** The open connection, once this window holds the file and it has been checked. */
  async connection(): Promise<EngineDb> {
    if (!this.path) {
      throw new Error('database is not open');
    }
    const db = await this.hold(this.path);
    if (this.checked) {
      return db;
    }
    await this.check(this.path);
    this.checked = true;
    return this.hold(this.path);
  }

  /** The file, once this window holds it (and the lock). */
  private async hold(path: string): Promise<ClosableDb> {
    if (this.db) {
      return this.db;
    }
    const notice = setTimeout(() => this.events.onWait(), WAIT_NOTICE_MS);
    try {
      await this.lock();
      for (;;) {
        try {
          return await this.acquire(path);
        } catch (error) {
          if (!isHeldElsewhere(error)) {
            throw error;
          }
          await sleep(RETRY_MS);
        }
      }
    } finally {
      clearTimeout(notice);
    }
  }

  /** Gives the file and the lock up, so that another window can hold them; each even if the one before fails. */
  release(): void {
    const db = this.db;
    this.db = undefined;
    try {
      db?.close();
    } finally {
      try {
        if (this.pool && !this.pool.isPaused()) {
          this.pool.pauseVfs();
        }
      } finally {
        this.unlock?.();
        this.unlock = undefined;
      }
    }
  }

  /** Takes the lock, queueing behind the windows that asked first. */
  private async lock(): Promise<void> {
    if (!this.locks || this.unlock) {
      return;
    }
    if (await this.takeLock(true)) {
      return;
    }
    // Said again while queued: a window that took the lock after the first word has not heard it.
    this.events.onQueued();
    const asking = setInterval(() => this.events.onQueued(), RETRY_MS);
    try {
      await this.takeLock(false);
    } finally {
      clearInterval(asking);
    }
  }

  /** Resolves true once the lock is held (at once or not at all if `ifAvailable`), held until `unlock`. */
  private takeLock(ifAvailable: boolean): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.locks!.request(LOCK_NAME, { ifAvailable }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        return new Promise<void>((unlock) => {
          this.unlock = unlock;
          resolve(true);
        });
      }).catch(reject);
    });
  }

  private async acquire(path: string): Promise<ClosableDb> {
    if (this.db) {
      return this.db;
    }
    if (!this.pool) {
      // Read before the pool takes the slots: it clears a slot whose name it cannot read.
      const lost = await this.findLost(path);
      this.pool = await this.install({
        name: POOL_NAME,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
        verbosity: 0,
      });
      if (lost && !this.pool.getFileNames().includes(path)) {
        this.untold.found = await this.restore(this.pool, path, lost);
      }
    } else if (this.pool.isPaused()) {
      await this.pool.unpauseVfs();
    }
    this.db = new this.pool.OpfsSAHPoolDb(path) as unknown as ClosableDb;
    return this.db;
  }

  /**
   * The database found without its name goes back under it, in its own slot or another; if the
   * pool refuses it as a database, it is kept beside the pool as a damaged copy.
   */
  private async restore(pool: SAHPoolUtil, path: string, lost: LostDatabase): Promise<OpenReport['found']> {
    if (pool.getFileNames().includes(lost.nameInSlot)) {
      pool.unlink(lost.nameInSlot);
    }
    try {
      pool.importDb(path, lost.bytes);
      return { restored: true };
    } catch (error) {
      const copies = new DamagedCopies(this.storage.beside, path.slice(1));
      return { restored: false, keptAs: await copies.keep([['', lost.bytes]], false), why: message(error) };
    }
  }

  /**
   * A damaged file is copied out of the pool under another name, marked as still to salvage; a
   * new file takes its place, holding every row of the damaged one that can still be read, and
   * then the mark goes. A copy still marked (by a start that did not end: the window closed, the
   * disk was full) is salvaged first, into a new file again: nothing has run on the file since.
   */
  private async check(path: string): Promise<void> {
    const copies = new DamagedCopies(this.storage.beside, path.slice(1));
    const pending = await copies.toSalvage();
    if (pending !== undefined) {
      this.untold = { ...this.untold, ...(await this.salvage(path, copies, pending)) };
      return;
    }
    const damage = findDamage(await this.hold(path));
    if (!damage) {
      return;
    }
    const pool = this.pool!;
    const copy = this.poolFiles(path).map((file): [string, Uint8Array] => [
      file.slice(path.length),
      pool.exportFile(file),
    ]);
    const keptAs = await copies.keep(copy, true);
    const bytes = copy.find(([suffix]) => suffix === '')?.[1] ?? new Uint8Array();
    this.untold = { ...this.untold, ...(await this.salvage(path, copies, keptAs, { bytes, damage })) };
  }

  /**
   * Starts the file anew from the copy `keptAs` (whose bytes and damage are known at the start
   * that found it). What fails here, before the rows are written, leaves the copy marked.
   */
  private async salvage(
    path: string,
    copies: DamagedCopies,
    keptAs: string,
    known?: { bytes: Uint8Array; damage: string },
  ): Promise<OpenReport> {
    const bytes = known?.bytes ?? (await copies.read(keptAs));
    const image = await this.storage.openImage(bytes);
    let damage = known?.damage;
    let read: DamagedFile | { failed: string };
    try {
      damage ??= damageOfCopy(image);
      read = readDamaged(image, bytes);
    } catch (error) {
      // Read again, the same bytes would fail the same way.
      read = { failed: message(error) };
    } finally {
      image.close();
    }
    const damaged = this.db;
    this.db = undefined;
    damaged?.close();
    const pool = this.pool!;
    this.poolFiles(path).forEach((file) => pool.unlink(file));
    const fresh = await this.hold(path);
    const report: OpenReport =
      'failed' in read
        ? { damage, keptAs, notSalvaged: read.failed }
        : { damage, keptAs, salvage: writeSalvaged(fresh, read, this.tables) };
    await copies.salvaged();
    return report;
  }

  /** The file of `path` in the pool, and its journal. */
  private poolFiles(path: string): string[] {
    return this.pool!.getFileNames().filter((file) => file === path || file === path + '-journal');
  }
}

/** What the check finds wrong with a kept copy (it was found damaged at an earlier start). */
function damageOfCopy(image: EngineDb): string {
  try {
    return findDamage(image) ?? 'found at an earlier start';
  } catch (error) {
    return message(error);
  }
}
