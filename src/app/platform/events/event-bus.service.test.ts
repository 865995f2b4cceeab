/*
 * Checks the event bus through what its subscribers receive: topics stay apart, order is kept, and
 * one failing subscriber does not stop the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event-bus.service';

describe('event bus', () => {
  it('delivers a topic to its subscribers only, in subscription order, until they unsubscribe', () => {
    const events = new EventBus();
    const seen: string[] = [];
    // Kept in a constant so that the very same function can be handed to `unsubscribe` later. The
    // first publish adds "first" and "second", the next one only "second".
    const first = () => seen.push('first');
    events.subscribe('badge:updated', first);
    events.subscribe('badge:updated', () => seen.push('second'));
    events.subscribe('other', () => seen.push('other'));
    events.publish('badge:updated');
    events.unsubscribe('badge:updated', first);
    events.publish('badge:updated');
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('goes on to the next subscriber when one throws, and logs it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const events = new EventBus();
    const after = vi.fn();
    events.subscribe('t', () => {
      throw new Error('boom');
    });
    events.subscribe('t', after);
    events.publish('t', 1);
    // The value published reaches the handler that comes after the failing one.
    expect(after).toHaveBeenCalledWith(1);
    expect(log).toHaveBeenCalledWith('Error in handler of t', expect.any(Error));
    log.mockRestore();
  });

  it('publishing a topic without subscribers does nothing', () => {
    expect(() => new EventBus().publish('nobody')).not.toThrow();
  });
});
