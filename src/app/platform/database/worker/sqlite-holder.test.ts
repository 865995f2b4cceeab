import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { EngineDb, runStatement } from './sql-engine';
import { DatabaseHolder, HolderEvents, InstallPool, LOCK_NAME } from './sqlite-holder';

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

/** One database file on the real engine, which admits one window's pool at a time. */
let file: { db: EngineDb; heldBy?: object };

beforeEach(async () => {
  const sqlite3 = await sqlite3InitModule();
  file = { db: new sqlite3.oo1.DB(':memory:') as unknown as EngineDb };
});

const heldElsewhere = () => Object.assign(new Error('held'), { name: 'NoModificationAllowedError' });

/** The pool of one window on the file: taking it fails while another window's pool has it. */
const installPool: InstallPool = async () => {
  const me = {};
  let paused = false;
  const take = () => {
    if (file.heldBy && file.heldBy !== me) {
      throw heldElsewhere();
    }
    file.heldBy = me;
    paused = false;
  };
  take();
  return {
    isPaused: () => paused,
    pauseVfs() {
      paused = true;
      file.heldBy = undefined;
    },
    unpauseVfs: async () => take(),
    OpfsSAHPoolDb: class {
      constructor() {
        return { exec: file.db.exec.bind(file.db), changes: file.db.changes.bind(file.db), close: () => undefined };
      }
    },
  } as unknown as SAHPoolUtil;
};

function window(locks: Locks | undefined) {
  const said: string[] = [];
  const events: HolderEvents = {
    onWait: () => said.push('waiting'),
    onQueued: () => said.push('queued'),
  };
  return { holder: new DatabaseHolder(installPool, events, locks as unknown as LockManager | undefined), said };
}

const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('two windows on one database file', () => {
  it('the second queues for the lock, says so, and gets the file once the first lets it go', async () => {
    const locks = new Locks();
    const first = window(locks);
    const second = window(locks);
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
    const first = window(undefined);
    const second = window(undefined);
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
    const locks = new Locks();
    const first = window(locks);
    const second = window(locks);
    await first.holder.open('wolof.db');
    const db = (await first.holder.connection()) as EngineDb & { close(): void };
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
