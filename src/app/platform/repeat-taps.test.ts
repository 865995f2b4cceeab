import { describe, expect, it } from 'vitest';
import { REPEAT_TAP_MS, REPEAT_TAP_SLOP_PX, RepeatTaps, type TapStart } from './repeat-taps';

const detail = { name: 'lesson-detail' };
const activities = { name: 'activities' };
const grammar = { name: 'grammar' };

type Tap = [at: number, x: number, y: number, screen: object | null];
const verdicts = (taps: Tap[]) => {
  const repeats = new RepeatTaps();
  return taps.map(([at, x, y, screen]) => repeats.accept({ at, x, y, screen } satisfies TapStart));
};

describe('taps of a quick run on another screen', () => {
  it.each<[string, Tap[], boolean[]]>([
    [
      'a triple tap whose first tap changed the screen',
      [
        [0, 200, 600, detail],
        [150, 200, 600, activities],
        [300, 200, 600, activities],
      ],
      [true, false, false],
    ],
    [
      'a double tap 400 ms apart',
      [
        [0, 200, 600, detail],
        [400, 200, 600, activities],
      ],
      [true, false],
    ],
    [
      'a tap on the screen going away, during its change',
      [
        [0, 20, 30, activities],
        [250, 20, 30, activities],
      ],
      [true, true],
    ],
    [
      'a run that goes on lands on a third screen',
      [
        [0, 200, 600, detail],
        [300, 205, 598, activities],
        [700, 210, 602, grammar],
      ],
      [true, false, false],
    ],
    [
      'a tap after a pause longer than a double tap',
      [
        [0, 200, 600, detail],
        [REPEAT_TAP_MS + 1, 200, 600, activities],
      ],
      [true, true],
    ],
    [
      'a quick tap elsewhere on the new screen',
      [
        [0, 200, 600, detail],
        [200, 200, 600 - REPEAT_TAP_SLOP_PX - 1, activities],
      ],
      [true, true],
    ],
    [
      'a quick tap just within reach',
      [
        [0, 200, 600, detail],
        [REPEAT_TAP_MS, 200 + REPEAT_TAP_SLOP_PX, 600, activities],
      ],
      [true, false],
    ],
    [
      'quick taps on one screen (answers of a quiz)',
      [
        [0, 100, 400, activities],
        [120, 110, 400, activities],
        [240, 100, 410, activities],
      ],
      [true, true, true],
    ],
    [
      'taps on no screen at all',
      [
        [0, 5, 5, null],
        [100, 5, 5, null],
      ],
      [true, true],
    ],
    [
      'a new run after a paused one starts on the new screen',
      [
        [0, 200, 600, detail],
        [300, 200, 600, activities],
        [1000, 200, 600, activities],
        [1200, 200, 600, activities],
      ],
      [true, false, true, true],
    ],
  ])('%s', (_case, taps, expected) => {
    expect(verdicts(taps)).toEqual(expected);
  });
});
