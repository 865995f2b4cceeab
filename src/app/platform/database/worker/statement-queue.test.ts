import { describe, expect, it } from 'vitest';
import { FileHold, StatementQueue } from './statement-queue';

/** A file that this window holds until released, with what happened to it, in order. */
function file(holds = true): FileHold & { events: string[]; holds: boolean } {
  // The queue calls `release` as a method of this object, so `this` reaches the same `events` and
  // `holds` that the test reads. Clearing `holds` matters: the queue looks again after its own
  // release task, and a hidden window still holding the file would queue releases without end.
  return {
    holds,
    events: [],
    release() {
      this.events.push('release');
      this.holds = false;
    },
  };
}

/**
 * The promise constructor runs its callback at once, so `resolve` is set before the function
 * returns.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

/** Once every task queued, and the release it led to, has ended: they chain on promises only. */
const drained = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the statements of a window', () => {
  it('run one at a time in arrival order, a later one waiting for an earlier one that waits', async () => {
    const hold = file();
    const queue = new StatementQueue(hold);
    const gate = deferred();
    queue.run(async () => {
      hold.events.push('1 starts');
      await gate.promise;
      hold.events.push('1 ends');
    });
    queue.run(async () => {
      hold.events.push('2');
    });
    // One microtask turn is enough for the first task to start and stop at its gate; the second is
    // chained behind it and cannot have begun.
    await Promise.resolve();
    expect(hold.events).toEqual(['1 starts']);
    gate.resolve();
    await drained();
    expect(hold.events).toEqual(['1 starts', '1 ends', '2']);
  });

  it('go on after a failing one, whose error is logged', async () => {
    const logged: unknown[][] = [];
    const hold = file();
    const queue = new StatementQueue(hold, (...data) => logged.push(data));
    const failure = new Error('disk I/O error');
    queue.run(async () => {
      throw failure;
    });
    queue.run(async () => {
      hold.events.push('next');
    });
    await drained();
    expect(hold.events).toEqual(['next']);
    expect(logged).toEqual([['database worker:', failure]]);
  });
});

describe('the file held between statements', () => {
  it.each([
    ['is kept by a shown window that nobody waits for', { hide: false, asked: false }, ['a', 'b']],
    [
      'is let go once the last statement of a hidden window has run',
      { hide: true, asked: false },
      ['a', 'b', 'release'],
    ],
    [
      'is let go once the statements running have ended, when another window asks',
      { hide: false, asked: true },
      ['a', 'b', 'release'],
    ],
  ])('%s', async (_case, { hide, asked }, expected) => {
    const hold = file();
    const queue = new StatementQueue(hold);
    const gate = deferred();
    queue.run(async () => {
      await gate.promise;
      hold.events.push('a');
    });
    queue.run(async () => {
      hold.events.push('b');
    });
    if (hide) {
      queue.setVisible(false);
    }
    if (asked) {
      queue.want();
    }
    // The first task now waits at its gate with two statements pending, so neither hiding nor
    // asking may have released the file yet. After the gate opens, the count goes 2, 1, 0, and
    // only at 0 is the release queued.
    await Promise.resolve();
    expect(hold.events).toEqual([]);
    gate.resolve();
    await drained();
    expect(hold.events).toEqual(expected);
  });

  it('is let go at once when a window with no statement left is hidden or asked, then taken again by the next statement', async () => {
    const hold = file();
    const queue = new StatementQueue(hold);
    queue.want();
    await drained();
    expect(hold.events).toEqual(['release']);
    queue.run(async () => {
      hold.holds = true;
      hold.events.push('statement');
    });
    await drained();
    // Shown, and nobody asked again: the file stays.
    expect(hold.events).toEqual(['release', 'statement']);
    // Nothing is pending, so hiding alone queues the release, with no statement needed to set it
    // off.
    queue.setVisible(false);
    await drained();
    expect(hold.events).toEqual(['release', 'statement', 'release']);
  });

  it('is not let go later because another window asked while this one did not hold it', async () => {
    const hold = file(false);
    const queue = new StatementQueue(hold);
    // Asked while `holds` is false, the queue remembers nothing. Had it kept the wish, a release
    // would follow the statement that takes the file.
    queue.want();
    queue.run(async () => {
      hold.holds = true;
      hold.events.push('statement');
    });
    await drained();
    expect(hold.events).toEqual(['statement']);
  });

  it('stays with the queue going on when it cannot be let go, with the error logged', async () => {
    const logged: unknown[][] = [];
    const failure = new Error('pause failed');
    const hold = file();
    hold.release = function () {
      // Cleared before the throw, since the window stays hidden: with `holds` still true, each
      // failed release would queue the next one.
      this.holds = false;
      throw failure;
    };
    const queue = new StatementQueue(hold, (...data) => logged.push(data));
    queue.setVisible(false);
    queue.run(async () => {
      hold.events.push('after');
    });
    await drained();
    expect(hold.events).toEqual(['after']);
    // The release catches its own error, so it is logged under this label and not as a failed
    // statement.
    expect(logged).toEqual([['database not released', failure]]);
  });
});
