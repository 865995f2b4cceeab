/*
 * Pages of one origin, each a HeldWrites instance over the same in-memory storage and locks, keep
 * writes, go away and take over what others left. startPage returns once a page has finished its
 * first take-over; goes frees a page's lock but leaves its key in storage for another page to
 * find. Storage, locks and the log spy are made anew before each test, the spy ahead of any page
 * because the constructor picks up console.log when it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryLocks } from '../../testing/memory-locks';
import { MemoryStorage } from '../../testing/memory-storage';
import { HELD_WRITES_PREFIX, HeldWrites, heldWritesLock } from './held-writes';

let storage: MemoryStorage;
let locks: MemoryLocks;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  storage = new MemoryStorage();
  locks = new MemoryLocks();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/** A page of the app that starts, with the origin's storage and locks. */
async function startPage(): Promise<HeldWrites> {
  const page = new HeldWrites(storage, locks);
  await page.ready;
  return page;
}

const pages = () =>
  Array.from({ length: storage.length }, (_, i) => storage.key(i)!).filter((key) => key.startsWith(HELD_WRITES_PREFIX));
const stored = (key: string) => JSON.parse(storage.getItem(key)!) as { store: string; statement: unknown }[];
/** The page that keeps its writes under `key` goes, as a reload or a closed window ends it. */
async function goes(key: string): Promise<void> {
  locks.end(heldWritesLock(key.slice(HELD_WRITES_PREFIX.length)));
  // The next timer turn comes after the pending promise callbacks, so a page queued for this lock
  // has adopted the writes before the test goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('writes kept while the database waits', () => {
  it('stay in local storage, under the page, until each is answered', async () => {
    const page = await startPage();
    const counts: number[] = [];
    page.count.subscribe((n) => counts.push(n));
    const first = page.hold('CARD', ['INSERT INTO CARD VALUES (?)', ['a']]);
    const second = page.hold('PARAM', ['UPDATE PARAM SET PARAM_VALUE = ? WHERE PARAM_NAME =?', ['0', 'SOUND_EFFECTS']]);
    expect(pages()).toHaveLength(1);
    expect(stored(pages()[0]).map((entry) => entry.store)).toEqual(['CARD', 'PARAM']);
    first();
    // The second call finds its entry already removed, so it neither saves nor emits; otherwise
    // counts would hold an extra 1.
    first();
    expect(stored(pages()[0]).map((entry) => entry.store)).toEqual(['PARAM']);
    second();
    expect(pages()).toEqual([]);
    expect(counts).toEqual([0, 1, 2, 1, 0]);
  });

  it('left by a page that has gone are taken over once, first for their store; by a page beside it once it goes', async () => {
    const gone = await startPage();
    gone.hold('CARD', ['INSERT INTO CARD VALUES (?)', ['a']]);
    // A PARAM write sits between the two CARD ones, so taking by store has to pick out a and b and
    // keep their order.
    gone.hold('PARAM', ['UPDATE PARAM SET PARAM_VALUE = ?', ['0']]);
    gone.hold('CARD', ['INSERT INTO CARD VALUES (?)', ['b']]);
    const [key] = pages();

    // While the page lives, another page leaves them to it, and takes them once it goes.
    const beside = await startPage();
    let arrived = 0;
    beside.arrived.subscribe(() => arrived++);
    // The first page still holds its lock, so the ifAvailable request gets null and a second
    // request stays queued until that page goes.
    expect(beside.takeLeft('CARD')).toEqual([]);
    expect(beside.count.value).toBe(0);
    await goes(key);
    expect(arrived).toBe(1);
    expect(beside.count.value).toBe(3);
    const left = beside.takeLeft('CARD');
    expect(left.map((write) => write.statement[1])).toEqual([['a'], ['b']]);
    expect(beside.takeLeft('CARD')).toEqual([]);
    // Under the page beside now; the old one's key is gone.
    expect(pages()).not.toContain(key);
    expect(pages()).toHaveLength(1);
    left.forEach((write) => write.done());
    // Taking the writes left the count at 3; only done lowers it, so two answered CARD writes
    // leave the PARAM one, which no store has asked for.
    expect(beside.count.value).toBe(1);
    expect(stored(pages()[0]).map((entry) => entry.store)).toEqual(['PARAM']);

    // That page goes in turn: the next one to start takes what is left, at once.
    await goes(pages()[0]);
    const next = await startPage();
    expect(next.takeLeft('PARAM').map((write) => write.statement[1])).toEqual([['0']]);
    // The page before it is alive and holds its lock, so this third page takes nothing and adds no
    // log line.
    expect((await startPage()).count.value).toBe(0);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'database: 3 write(s) kept by an earlier page, written once the database opens',
      'database: 1 write(s) kept by an earlier page, written once the database opens',
    ]);
  });

  it('that cannot be read are left where they are, with a log line; the readable ones are taken', async () => {
    // No page holds a lock for the ids of these two keys, so both count as gone and are taken over
    // during start.
    storage.setItem(HELD_WRITES_PREFIX + 'broken', '{not json');
    storage.setItem(
      HELD_WRITES_PREFIX + 'mixed',
      JSON.stringify([
        { store: 'CARD', statement: ['DELETE FROM CARD', []] },
        { store: 'CARD', statement: 'DROP' },
      ]),
    );
    const page = await startPage();
    expect(page.takeLeft('CARD').map((write) => write.statement)).toEqual([['DELETE FROM CARD', []]]);
    expect(storage.getItem(HELD_WRITES_PREFIX + 'broken')).toBe('{not json');
    expect(stored(HELD_WRITES_PREFIX + 'mixed')).toEqual([{ store: 'CARD', statement: 'DROP' }]);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'database: the kept writes of an earlier page are unreadable, left as they are',
      'database: 1 unreadable kept write(s) of an earlier page left as they are',
      'database: 1 write(s) kept by an earlier page, written once the database opens',
    ]);
  });

  it('are kept in memory, with one log line, where local storage refuses them', async () => {
    storage.refuse = true;
    const page = await startPage();
    const done = page.hold('CARD', ['INSERT INTO CARD VALUES (?)', ['a']]);
    page.hold('CARD', ['INSERT INTO CARD VALUES (?)', ['b']]);
    expect(page.count.value).toBe(2);
    done();
    expect(page.count.value).toBe(1);
    // Two holds and one drop each try to save and fail, but a line is logged only for the first
    // failure in a row.
    expect(log.mock.calls.map((call) => call[0])).toEqual(['database: kept writes held in memory only']);
  });
});
