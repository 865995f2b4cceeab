/// <reference lib="webworker" />
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { EngineDb, findDamage } from './sql-engine';
import type { OpenReport } from './sql-protocol';

/** The pool folder of this application; its files are the pool's own. */
const POOL_NAME = 'wolof-pool';
/** How long a window waits before it asks again for a file that another window holds. */
export const RETRY_MS = 250;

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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The file is held by another window of this application (or another holder of the origin). */
function isHeldElsewhere(error: unknown): boolean {
  return (error as { name?: string } | undefined)?.name === 'NoModificationAllowedError';
}

/**
 * Holds the database file of this window. The file admits one holder at a time: a hidden window
 * gives it up between statements, and a window that finds it held waits and asks again, its
 * statements waiting in order behind.
 */
export class DatabaseHolder {
  /** The page is shown: the file is kept between statements. */
  visible = true;
  private pool?: SAHPoolUtil;
  private db?: PoolDb;
  private path?: string;

  constructor(
    private readonly install: InstallPool,
    /** Called once each time this window starts waiting for the file. */
    private readonly onWait: () => void,
  ) {}

  /** Opens (creating if missing) the file; a damaged file is kept aside and a new one started. */
  async open(name: string): Promise<OpenReport> {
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
    return this.replaceIfDamaged(path);
  }

  /** The open connection, once this window holds the file. */
  async connection(): Promise<EngineDb> {
    if (!this.path) {
      throw new Error('database is not open');
    }
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.acquire(this.path);
      } catch (error) {
        if (!isHeldElsewhere(error)) {
          throw error;
        }
        if (attempt === 0) {
          this.onWait();
        }
        await sleep(RETRY_MS);
      }
    }
  }

  /** Takes the file back when the page shows again; if another window holds it, statements will wait. */
  async reacquire(): Promise<void> {
    if (!this.path || this.db) {
      return;
    }
    try {
      await this.acquire(this.path);
    } catch {
      // The next statement asks again.
    }
  }

  /** Gives the file up, so that another window can hold it. */
  release(): void {
    this.db?.close();
    this.db = undefined;
    if (this.pool && !this.pool.isPaused()) {
      this.pool.pauseVfs();
    }
  }

  private async acquire(path: string): Promise<PoolDb> {
    if (this.db) {
      return this.db;
    }
    if (!this.pool) {
      this.pool = await this.install({
        name: POOL_NAME,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
        verbosity: 0,
      });
    } else if (this.pool.isPaused()) {
      await this.pool.unpauseVfs();
    }
    this.db = new this.pool.OpfsSAHPoolDb(path) as unknown as PoolDb;
    return this.db;
  }

  /** A damaged file is copied out of the pool under another name, then a new file takes its place. */
  private async replaceIfDamaged(path: string): Promise<OpenReport> {
    const damage = findDamage(await this.connection());
    if (!damage) {
      return {};
    }
    const pool = this.pool!;
    this.db?.close();
    this.db = undefined;
    const files = pool.getFileNames().filter((file) => file === path || file === path + '-journal');
    let keptAs: string;
    try {
      keptAs = await keepCopy(
        path.slice(1),
        files.map((file) => [file.slice(path.length), pool.exportFile(file)]),
      );
    } catch (error) {
      // Without a copy the file stays as it is: nothing of it is lost.
      return { damage, notKept: error instanceof Error ? error.message : String(error) };
    }
    files.forEach((file) => pool.unlink(file));
    await this.connection();
    return { damage, keptAs };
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
