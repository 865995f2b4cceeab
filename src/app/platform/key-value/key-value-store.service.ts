import { Injectable } from '@angular/core';
import { get, set } from 'idb-keyval';
import { keyValueObjectStore } from './key-value-database';

/** Persistent key-value store. Operations run in the order issued, so a read sees every earlier write. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private last: Promise<unknown> = Promise.resolve();
  private readonly store = keyValueObjectStore();

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.enqueue(() => get<T>(key, this.store));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => set(key, value, this.store));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.last.then(operation, operation);
    this.last = next.catch(() => undefined);
    return next;
  }
}
