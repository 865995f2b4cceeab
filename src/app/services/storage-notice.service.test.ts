/*
 * Database notices and space-state calls go into a StorageNoticeService, and the tests compare
 * which toasts come up and in what order. The toast controller is a fake that records each toast
 * in events and keeps it in up until the test ends it, so no test waits for real time to pass.
 * Ending a toast resolves its onDidDismiss promise, and allShown repeats this until no toast is
 * left.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../testing/memory-storage';
import { flush } from '../../testing/platform';
import { createTranslation } from '../../testing/translation';
import type { DatabaseNotice } from '../platform/database/client/sqlite-object';
import type { SQLite } from '../platform/database/client/sqlite.service';
import { HeldWrites } from './held-writes';
import { StorageNoticeService } from './storage-notice.service';

/** What happened to the notices, in order: each put up, and each gone. */
const events: string[] = [];
/** The notices up now, to be let go by the test (as their time runs out). */
const up: { message: string; end(): void }[] = [];

// Vitest moves this call above the imports, so the factory runs before events and up have their
// values; they are touched only when a toast is presented, by which time a test is running.
vi.mock('@ionic/angular/toast-controller', () => ({
  ToastController: class {
    create({ message }: { message: string }) {
      let end!: () => void;
      // The executor runs at once, so end is set before create returns.
      const gone = new Promise<void>((resolve) => (end = resolve));
      return Promise.resolve({
        present: () => {
          events.push('shown: ' + message);
          up.push({
            message,
            end: () => {
              events.push('gone: ' + message);
              end();
            },
          });
          return Promise.resolve();
        },
        onDidDismiss: () => gone,
      });
    }
  },
}));

const en = {
  storage_full_unsaved: 'unsaved',
  storage_full_waiting: 'waiting',
  storage_off_waiting: 'off',
  storage_saved: 'saved',
  storage_damaged_plural: '{{nbCards}} kept',
};

let database: Subject<DatabaseNotice>;
let heldWrites: HeldWrites;
let notices: StorageNoticeService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('document', { querySelector: () => null });
  // The fake toasts write to these same two arrays, so they are emptied in place.
  events.length = 0;
  up.length = 0;
  database = new Subject<DatabaseNotice>();
  heldWrites = new HeldWrites(new MemoryStorage(), null);
  const { translate } = createTranslation({ en }, { deliverAtOnce: true });
  translate.use('en');
  // A Subject replays nothing, so the service must exist before a test emits its first notice.
  notices = new StorageNoticeService(translate, { notices: database } as unknown as SQLite, heldWrites);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Lets each notice up now run out its time, until none is left. */
async function allShown(): Promise<void> {
  // Without this first flush, up could still be empty and the loop would end before the first
  // toast; the flush inside lets the next one come up before the length is read again.
  await flush();
  while (up.length > 0) {
    up.shift()!.end();
    await flush();
  }
}

describe('storage notices', () => {
  it('two in the same step are shown one after the other, the first gone before the second', async () => {
    database.next({ kind: 'damaged', kept: { CARD: 3 } });
    database.next({ kind: 'unsaved', writes: 1 });
    await flush();
    expect(events).toEqual(['shown: 3 kept']);
    await allShown();
    expect(events).toEqual(['shown: 3 kept', 'gone: 3 kept', 'shown: unsaved', 'gone: unsaved']);
  });

  it('come once for each change of state: more writes kept, or kept again at once, say nothing more', async () => {
    database.next({ kind: 'unsaved', writes: 1 });
    database.next({ kind: 'unsaved', writes: 2 });
    database.next({ kind: 'unsaved', writes: 2 });
    database.next({ kind: 'saved' });
    // The saved notice before it makes this a new change of state, so it is shown, while the two
    // repeats with 2 writes are not.
    database.next({ kind: 'unsaved', writes: 1 });
    await allShown();
    expect(events.filter((e) => e.startsWith('shown'))).toEqual(['shown: unsaved', 'shown: saved', 'shown: unsaved']);
  });

  it('say "space again" only once every write kept for want of it is in the file', async () => {
    // The database waits for space; a warm-up mistake is kept meanwhile.
    notices.waitingForSpace();
    notices.waitingForSpace();
    const done = heldWrites.hold('CARD', ['INSERT INTO CARD VALUES (?)', ['a']]);
    // It opens, but the kept write finds no space there either: nothing is saved yet.
    notices.spaceAgain();
    database.next({ kind: 'unsaved', writes: 1 });
    await allShown();
    expect(events.filter((e) => e.startsWith('shown'))).toEqual(['shown: waiting', 'shown: unsaved']);
    // The count of held writes falls to 0 here, yet no toast follows: the unsaved state stands
    // until a saved notice comes.
    done();
    await allShown();
    expect(events.filter((e) => e.startsWith('shown'))).toEqual(['shown: waiting', 'shown: unsaved']);
    database.next({ kind: 'saved' });
    await allShown();
    expect(events.filter((e) => e.startsWith('shown'))).toEqual(['shown: waiting', 'shown: unsaved', 'shown: saved']);
  });

  it('say nothing of space when a kept write failed for another reason, nor when the worker comes back', async () => {
    database.next({ kind: 'unsaved', writes: 1 });
    database.next({ kind: 'failed', writes: 1 });
    database.next({ kind: 'off' });
    // Neither failed nor back brings a toast of its own, and an off that follows a back is shown
    // anew.
    database.next({ kind: 'back' });
    database.next({ kind: 'off' });
    await allShown();
    expect(events.filter((e) => e.startsWith('shown'))).toEqual(['shown: unsaved', 'shown: off', 'shown: off']);
  });
});
