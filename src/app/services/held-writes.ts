import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import type { SqlStatement } from '../platform/database/sql-protocol';

/** The keys of the pages' kept writes in local storage: this prefix, then the page's id. */
export const HELD_WRITES_PREFIX = 'wolof-db-held:';
/** Held by each page while it lives, by its id: a page whose lock can be taken has gone. */
export const heldWritesLock = (page: string) => 'wolof-db-held-page-' + page;

/** A write kept here, for one of the stores. */
interface Entry {
  n: number;
  store: string;
  statement: SqlStatement;
}

/** A write that an earlier page left, to be run by the store: `done` once it is answered. */
export interface LeftWrite {
  statement: SqlStatement;
  done(): void;
}

type Locks = Pick<LockManager, 'request'>;

/**
 * The writes that the stores make while the database waits for space (no worker holds the file),
 * kept until each is answered in the page's local storage, where a reload does not lose them.
 * Local storage, because it is the one store of the origin that a storage quota does not close
 * (the file system and the key-value store refuse every write over it), it is written before the
 * call returns (a reload right after the tap loses nothing) and it is read at start, before any
 * worker exists; a handful of statements fits it well. Each page keeps its own under its id and
 * holds a lock of its own while it lives; what a page that has gone left is taken over, once, by
 * the next page that starts, for its stores to write first.
 */
@Injectable({ providedIn: 'root', useFactory: () => new HeldWrites() })
export class HeldWrites {
  /** How many writes are kept here now. */
  readonly count = new BehaviorSubject(0);
  /**
   * Resolves once what the pages gone before this one left has been taken over; what a page still
   * going away then leaves arrives later (`arrived`).
   */
  readonly ready: Promise<void>;
  /** Writes left by a page that has gone since this one started are here, for the stores to take. */
  readonly arrived = new Subject<void>();
  private readonly page = HeldWrites.newId();
  private readonly entries: Entry[] = [];
  private next = 0;
  private readonly left = new Map<string, Entry[]>();
  private failed = false;

  constructor(
    /** None in a web view without local storage: the writes are then kept in memory only. */
    private readonly storage: Storage | null = HeldWrites.localStorage(),
    /** None in an old web view: a page then takes over what any other page left. */
    private readonly locks: Locks | null = globalThis.navigator?.locks ?? null,
    private readonly log: (...data: unknown[]) => void = console.log,
  ) {
    this.locks
      ?.request(heldWritesLock(this.page), () => new Promise<void>(() => undefined))
      .catch((error) => this.log('database: the lock of the kept writes failed', error));
    this.ready = this.takeOver().catch((error) => this.log('database: the writes of earlier pages not read', error));
  }

  /** Keeps a write of `store` until `done` is called, once it is answered. */
  hold(store: string, statement: SqlStatement): () => void {
    const entry = { n: this.next++, store, statement };
    this.entries.push(entry);
    this.save();
    return () => this.drop(entry);
  }

  /** The writes that earlier pages left for `store`, in the order they were made; taken once. */
  takeLeft(store: string): LeftWrite[] {
    const entries = this.left.get(store) ?? [];
    this.left.delete(store);
    return entries.map((entry) => ({ statement: entry.statement, done: () => this.drop(entry) }));
  }

  private drop(entry: Entry): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) {
      this.entries.splice(at, 1);
      this.save();
    }
  }

  /** Takes the writes of the pages that have gone: each under its lock, so that one page alone takes them. */
  private async takeOver(): Promise<void> {
    const storage = this.storage;
    if (!storage) {
      return;
    }
    const pages: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(HELD_WRITES_PREFIX) && key !== HELD_WRITES_PREFIX + this.page) {
        pages.push(key.slice(HELD_WRITES_PREFIX.length));
      }
    }
    for (const page of pages) {
      const locks = this.locks;
      if (!locks) {
        this.adopt(page);
        continue;
      }
      const taken = await locks.request(heldWritesLock(page), { ifAvailable: true }, (lock) => {
        if (lock) {
          this.adopt(page);
        }
        return lock !== null;
      });
      if (!taken) {
        // Another window that lives, or a page still going away (as on a reload): taken once it has gone.
        locks
          .request(heldWritesLock(page), () => {
            this.adopt(page);
            this.arrived.next();
          })
          .catch((error) => this.log('database: the lock of the kept writes failed', error));
      }
    }
  }

  /** Makes the writes of a page gone this page's own, written first by the stores. */
  private adopt(page: string): void {
    const key = HELD_WRITES_PREFIX + page;
    let stored: unknown;
    try {
      stored = JSON.parse(this.storage?.getItem(key) ?? '[]');
    } catch (error) {
      this.log('database: the kept writes of an earlier page are unreadable, left as they are', key, error);
      return;
    }
    const found = Array.isArray(stored) ? stored : [stored];
    const unreadable = found.filter((entry) => !HeldWrites.isEntry(entry));
    const adopted = found
      .filter(HeldWrites.isEntry)
      .map((entry) => ({ n: this.next++, store: entry.store, statement: entry.statement }));
    this.entries.unshift(...adopted);
    // Saved under this page before they leave the other, so that they are never nowhere.
    this.save();
    if (unreadable.length > 0) {
      this.log(`database: ${unreadable.length} unreadable kept write(s) of an earlier page left as they are`, key);
      this.storage?.setItem(key, JSON.stringify(unreadable));
    } else {
      this.storage?.removeItem(key);
    }
    for (const entry of adopted) {
      this.left.set(entry.store, [...(this.left.get(entry.store) ?? []), entry]);
    }
    if (adopted.length > 0) {
      this.log(`database: ${adopted.length} write(s) kept by an earlier page, written once the database opens`);
    }
  }

  private save(): void {
    this.count.next(this.entries.length);
    const key = HELD_WRITES_PREFIX + this.page;
    try {
      if (this.entries.length === 0) {
        this.storage?.removeItem(key);
      } else {
        this.storage?.setItem(key, JSON.stringify(this.entries));
      }
      this.failed = false;
    } catch (error) {
      if (!this.failed) {
        this.log('database: kept writes held in memory only', error);
      }
      this.failed = true;
    }
  }

  private static isEntry(value: unknown): value is Entry {
    const entry = value as Entry | undefined;
    return (
      typeof entry?.store === 'string' &&
      Array.isArray(entry.statement) &&
      typeof entry.statement[0] === 'string' &&
      Array.isArray(entry.statement[1]) &&
      entry.statement[1].every((v) => v === null || typeof v === 'string' || typeof v === 'number')
    );
  }

  private static localStorage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      // Refused to the page (storage switched off).
      return null;
    }
  }

  private static newId(): string {
    return typeof crypto?.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random()).slice(2);
  }
}
