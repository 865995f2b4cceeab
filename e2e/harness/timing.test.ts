import { describe, expect, it } from 'vitest';
import { middayZone } from './timing';

describe('the browsers’ time zone', () => {
  it.each(Array.from({ length: 24 }, (_, hour) => hour))('at %i:59 UTC reads 12:59 there', (hour) => {
    const now = new Date(Date.UTC(2027, 0, 3, hour, 59));
    const local = new Intl.DateTimeFormat('en-GB', {
      timeZone: middayZone(now),
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(now);
    expect(local).toBe('12:59');
  });
});
