import { describe, expect, it } from 'vitest';
import { REPEAT_TAP_MS, RepeatTaps } from './repeat-taps';

const tabs = { name: 'tabs' };
const detail = { name: 'lesson-detail' };
const activities = { name: 'activities' };
const info = { name: 'info' };
const evaluate = { name: 'evaluate-selected-cards' };
const card1 = { name: 'card 1' };
const card2 = { name: 'card 2' };
const popover = { name: 'ion-popover' };
const lessonsTab = { name: 'lessons tab button' };
const infoTab = { name: 'info tab button' };

/**
 * A tap that begins at a time on the views under the finger (and on a control that acts once per
 * run of quick taps), or a view that begins to show.
 */
type Step = ['tap', number, object[], object?] | ['shows', number, object];

/** The verdict on each tap, in order: true when it acts. */
const verdicts = (steps: Step[]) => {
  const repeats = new RepeatTaps();
  const acts: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'shows') {
      repeats.shows(step[2], step[1]);
    } else {
      const [, at, views, control] = step;
      acts.push(repeats.replacedUnder({ at, views, control }) === undefined);
    }
  }
  return acts;
};

describe('quick taps after a tap that changed what shows', () => {
  it.each<[string, Step[], boolean[]]>([
    [
      'a triple tap whose first tap changed the screen',
      [
        ['tap', 0, [detail, tabs]],
        ['shows', 25, activities],
        ['tap', 150, [activities, tabs]],
        ['tap', 290, [activities, tabs]],
      ],
      [true, false, false],
    ],
    [
      'a double tap at the end of the window',
      [
        ['tap', 0, [detail, tabs]],
        ['shows', 25, activities],
        ['tap', REPEAT_TAP_MS, [activities, tabs]],
      ],
      [true, false],
    ],
    [
      'a tap just after the window, on the screen that has arrived',
      [
        ['tap', 0, [detail, tabs]],
        ['shows', 25, activities],
        ['tap', REPEAT_TAP_MS + 1, [activities, tabs]],
      ],
      [true, true],
    ],
    [
      'a quick tap far from the first one, on the screen that arrives',
      [
        ['tap', 0, [detail, tabs]],
        ['shows', 25, activities],
        ['tap', 120, [activities, tabs]],
      ],
      [true, false],
    ],
    [
      'a turned-away tap does not turn the next one away',
      [
        ['tap', 0, [detail, tabs]],
        ['shows', 25, activities],
        ['tap', 250, [activities, tabs]],
        ['tap', 320, [activities, tabs]],
        ['tap', 400, [activities, tabs]],
      ],
      [true, false, true, true],
    ],
    [
      'quick taps on one screen that nothing replaces (answers of a quiz)',
      [
        ['tap', 0, [activities, tabs]],
        ['tap', 120, [activities, tabs]],
        ['tap', 240, [activities, tabs]],
      ],
      [true, true, true],
    ],
    [
      'a quick tap on the tab bar after a tap that changed the screen',
      [
        ['tap', 0, [detail, tabs]],
        ['shows', 25, activities],
        ['tap', 100, [tabs]],
      ],
      [true, true],
    ],
    [
      'a tab switch, then a quick tap on the screen of the tab',
      [
        ['tap', 0, [tabs]],
        ['shows', 15, info],
        ['tap', 200, [info, tabs]],
        ['tap', 350, [info, tabs]],
      ],
      [true, false, true],
    ],
    [
      'a rating that moves the deck on, then a quick tap on the next card',
      [
        ['tap', 0, [card1, evaluate, tabs]],
        ['shows', 40, card2],
        ['tap', 280, [card2, evaluate, tabs]],
        ['tap', 330, [card2, evaluate, tabs]],
      ],
      [true, false, true],
    ],
    [
      'a triple tap on a rating: the second lands on the card going away, the third on the next one',
      [
        ['tap', 0, [card1, evaluate, tabs]],
        ['shows', 5, card2],
        ['tap', 60, [card1, evaluate, tabs]],
        ['tap', 210, [card2, evaluate, tabs]],
      ],
      [true, true, false],
    ],
    [
      'quick taps on one screen, then one that changes it, then a quick tap on the new screen',
      [
        ['tap', 0, [detail, tabs]],
        ['tap', 200, [detail, tabs]],
        ['shows', 220, activities],
        ['tap', 450, [activities, tabs]],
      ],
      [true, true, false],
    ],
    [
      'a screen that showed before a run began',
      [
        ['tap', 0, [detail, tabs]],
        ['shows', 25, activities],
        ['tap', 400, [activities, tabs]],
        ['tap', 550, [activities, tabs]],
        ['tap', 700, [activities, tabs]],
      ],
      [true, true, true, true],
    ],
    [
      'a rating that moves the deck on, then a quick tap on the title bar of the same screen',
      [
        ['tap', 0, [card1, evaluate, tabs]],
        ['shows', 40, card2],
        ['tap', 200, [evaluate, tabs]],
      ],
      [true, true],
    ],
    [
      'a quick tap on the backdrop of an overlay the first tap opened',
      [
        ['tap', 0, [detail, tabs]],
        ['shows', 60, popover],
        ['tap', 180, [popover]],
      ],
      [true, false],
    ],
    [
      'a screen that showed before the latest tap that acted',
      [
        ['shows', 0, activities],
        ['tap', 500, [activities, tabs]],
        ['tap', 600, [activities, tabs]],
      ],
      [true, true],
    ],
    [
      'a screen that shows with no tap before it',
      [
        ['shows', 0, activities],
        ['tap', 100, [activities, tabs]],
      ],
      [true],
    ],
    [
      'a double tap on a tab button: the second tap would act on the tab the first one selected',
      [
        ['tap', 0, [tabs], lessonsTab],
        ['shows', 20, detail],
        ['tap', 120, [tabs], lessonsTab],
      ],
      [true, false],
    ],
    [
      'a triple tap on such a control, then one a double tap after the one that acted',
      [
        ['tap', 0, [info, tabs], infoTab],
        ['tap', 150, [info, tabs], infoTab],
        ['tap', REPEAT_TAP_MS, [info, tabs], infoTab],
        ['tap', REPEAT_TAP_MS + 1, [info, tabs], infoTab],
      ],
      [true, false, false, true],
    ],
    [
      'quick taps on two such controls, each once',
      [
        ['tap', 0, [tabs], infoTab],
        ['tap', 100, [tabs], lessonsTab],
        ['tap', 200, [tabs], infoTab],
      ],
      [true, true, true],
    ],
    [
      'a quick tap on such a control after a tap elsewhere',
      [
        ['tap', 0, [info, tabs]],
        ['tap', 100, [tabs], infoTab],
      ],
      [true, true],
    ],
    [
      'taps on no view at all',
      [
        ['tap', 0, []],
        ['tap', 100, []],
      ],
      [true, true],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(verdicts(steps)).toEqual(expected);
  });

  it('names the view that began to show under a turned-away tap', () => {
    const repeats = new RepeatTaps();
    repeats.replacedUnder({ at: 0, views: [card1, evaluate] });
    repeats.shows(card2, 30);
    expect(repeats.replacedUnder({ at: 250, views: [card2, evaluate] })).toBe(card2);
  });
});
