/*
 * Checks the bookkeeping of statements held on behalf of other windows, with plain objects and no
 * database. Each test starts from an empty `KeptRequests` and plays a sequence of messages: `keep`
 * stores a statement under its window, `running` drops it, `take` hands over what is left, and
 * `claim` then grants each of those a single run. The order of the calls is what is tested, since
 * a `running` or `keep` that comes after `take` is answered differently from one before it.
 */
import { describe, expect, it } from 'vitest';
import { KeptRequests } from './kept-requests';
import type { SqlRequest } from '../sql-protocol';

/**
 * Each call builds a new object, so a claim for `statement(2)` succeeds only if requests are
 * matched by window and id, not by identity.
 */
const statement = (id: number): SqlRequest => ({
  id,
  kind: 'exec',
  sql: 'UPDATE PARAM SET PARAM_VALUE = ?',
  bind: [id],
});
const ids = (requests: SqlRequest[]) => requests.map((r) => r.id);

describe('the statements kept for another window', () => {
  it('are heard of once per window, and what it left is taken in the order it came, once', () => {
    const kept = new KeptRequests();
    expect([1, 2, 3].map((id) => kept.keep('w', statement(id)))).toEqual(['first of its window', 'kept', 'kept']);
    expect(kept.keep('v', statement(1))).toBe('first of its window');
    kept.running('w', 2);
    expect(ids(kept.take('w'))).toEqual([1, 3]);
    expect(kept.take('w')).toEqual([]);
    // Another window's statements with the same numbers are its own.
    expect(ids(kept.take('v'))).toEqual([1]);
  });

  it('run once each: claimed once, and not at all once their window was heard starting them', () => {
    const kept = new KeptRequests();
    [1, 2, 3].forEach((id) => kept.keep('w', statement(id)));
    const left = kept.take('w');
    kept.running('w', 2);
    // Statement 2 is in `left`, yet its claim fails because `running` came after `take`; hence a
    // claim is needed right before each run.
    expect(left.map((request) => kept.claim('w', request))).toEqual([true, false, true]);
    expect(left.map((request) => kept.claim('w', request))).toEqual([false, false, false]);
    expect(kept.claim('unknown', statement(1))).toBe(false);
  });

  it('still on their way when their window was taken over here are left here, to run once', () => {
    const kept = new KeptRequests();
    kept.keep('w', statement(1));
    expect(ids(kept.take('w'))).toEqual([1]);
    // The window was already taken, so no second `take` is needed: the late statement can be
    // claimed at once.
    expect(kept.keep('w', statement(2))).toBe('left here');
    expect(kept.claim('w', statement(2))).toBe(true);
    expect(kept.claim('w', statement(2))).toBe(false);
  });

  it('stay here while another window that took them over runs them, so that this one runs the rest after it', () => {
    const kept = new KeptRequests();
    [1, 2, 3].forEach((id) => kept.keep('w', statement(id)));
    // Another window took them over and runs the first, then goes.
    kept.running('w', 1);
    expect(ids(kept.take('w'))).toEqual([2, 3]);
  });

  it('sent again while kept (kept for later by the window that runs them) keep their first place', () => {
    const kept = new KeptRequests();
    // The ids are out of numeric order on purpose: sorting would give 2, 5, 9, and moving repeats
    // to the end 9, 2, 5.
    [5, 2, 9].forEach((id) => kept.keep('w', statement(id)));
    expect(kept.keep('w', statement(2))).toBe('kept');
    expect(kept.keep('w', statement(5))).toBe('kept');
    expect(kept.keep('w', statement(5))).toBe('kept');
    expect(ids(kept.take('w'))).toEqual([5, 2, 9]);
  });

  it('are forgotten once run, or once their window is taken over: many statements leave nothing behind', () => {
    const kept = new KeptRequests();
    // Every statement of `w` runs at once but only the even ones of `v`, which leaves 1, 3, … 9999
    // of `v`.
    for (let id = 1; id <= 10_000; id++) {
      kept.keep('w', statement(id));
      kept.keep('v', statement(id));
      kept.running('w', id);
      if (id % 2 === 0) {
        kept.running('v', id);
      }
    }
    expect(kept.size).toBe(2 * 5_000);
    const left = kept.take('v');
    expect(left).toHaveLength(5_000);
    // Left here to run: remembered until claimed.
    expect(kept.size).toBe(5_000);
    left.forEach((request) => kept.claim('v', request));
    expect(kept.size).toBe(0);
    // A window heard again after all its statements ran is still the same window.
    expect(kept.keep('w', statement(10_001))).toBe('kept');
  });
});
