/// <reference lib="webworker" />

import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { findLostDatabase, LostDatabase } from '../recovery/pool-slots';
import { readDamaged, writeSalvaged } from '../recovery/salvage';
import { EngineDb, findDamage } from './sql-engine';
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

type PoolDb = EngineDb & { close(): void };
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

export interface HolderEvents {
  /** This window has waited WAIT_NOTICE_MS for the file (once per wait). */
  onWait(): void;
  /** This window queues for the lock (said at once, then every RETRY_MS): the holder lets the file go. */
  onQueued(): void;
}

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
 */
export class DatabaseHolder {
  private pool?: SAHPoolUtil;
  private db?: PoolDb;
  private path?: string;
  private unlock?: () => void;
  /** What became of a database found in the pool without its name, when the pool was installed. */
  private found?: OpenReport['found'];

  constructor(
    private readonly install: InstallPool,
    private readonly events: HolderEvents,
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

  /** Opens (creating if missing) the file; a damaged file is kept aside and a new one started. */
  async open(name: string, tables: readonly string[] = []): Promise<OpenReport> {
    if (this.path) {
      await this.connection();
      return {};
    }
    const path = '/' + name;
    this.path = path;
    try {
      await this.connection();
    } catch (error) {
      this.path = undefined;
      throw error;
    }
    const report = await this.replaceIfDamaged(path, tables);
    return this.found ? { ...report, found: this.found } : report;
  }

  /** The open connection, once this window holds the file. */
  async connection(): Promise<EngineDb> {
    if (!this.path) {
      throw new Error('database is not open');
    }
    if (this.db) {
      return this.db;
    }
    const notice = setTimeout(() => this.events.onWait(), WAIT_NOTICE_MS);
    try {
      await this.lock();
      for (;;) {
        try {
          return await this.acquire(this.path);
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

  private async acquire(path: string): Promise<PoolDb> {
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
        this.found = await this.restore(this.pool, path, lost);
      }
    } else if (this.pool.isPaused()) {
      await this.pool.unpauseVfs();
    }
    this.db = new this.pool.OpfsSAHPoolDb(path) as unknown as PoolDb;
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
      return {
        restored: false,
        keptAs: await keepCopy(path.slice(1), [['', lost.bytes]]),
        why: error instanceof Error ? error.message : String(error),
      };
    }
  }

  /**
   * A damaged file is copied out of the pool under another name, then a new file takes its place,
   * holding every row of the damaged one that can still be read.
   */
  private async replaceIfDamaged(path: string, tables: readonly string[]): Promise<OpenReport> {
    const damaged = await this.connection();
    const damage = findDamage(damaged);
    if (!damage) {
      return {};
    }
    const pool = this.pool!;
    const files = pool.getFileNames().filter((file) => file === path || file === path + '-journal');
    const copies: [suffix: string, bytes: Uint8Array][] = files.map((file) => [
      file.slice(path.length),
      pool.exportFile(file),
    ]);
    const read = readDamaged(damaged, copies.find(([suffix]) => suffix === '')?.[1] ?? new Uint8Array());
    this.db?.close();
    this.db = undefined;
    let keptAs: string;
    try {
      keptAs = await keepCopy(path.slice(1), copies);
    } catch (error) {
      // Without a copy the file stays as it is: nothing of it is lost.
      return { damage, notKept: error instanceof Error ? error.message : String(error) };
    }
    files.forEach((file) => pool.unlink(file));
    const fresh = await this.connection();
    try {
      return { damage, keptAs, salvage: writeSalvaged(fresh, read, tables) };
    } catch (error) {
      return { damage, keptAs, notSalvaged: error instanceof Error ? error.message : String(error) };
    }
  }
}

/**
 * Writes the files beside the pool folder under a name of their own ("wolof.db.damaged-" and the
 * time), each with its suffix ("" for the file itself, "-journal"), and returns that name.
 */
async function keepCopy(name: string, files: [suffix: string, bytes: Uint8Array][]): Promise<string> {
  const keptAs = name + '.damaged-' + new Date().toISOString().replace(/[:.]/g, '-');
  const root = await navigator.storage.getDirectory();
  for (const [suffix, bytes] of files) {
    const handle = await (await root.getFileHandle(keptAs + suffix, { create: true })).createSyncAccessHandle();
    try {
      handle.truncate(0);
      if (handle.write(bytes, { at: 0 }) !== bytes.length) {
        throw new Error('short write of ' + keptAs + suffix);
      }
      handle.flush();
    } finally {
      handle.close();
    }
  }
  return keptAs;
}
