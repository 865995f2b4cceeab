/**
 * Android's double-tap timeout: a tap that begins this soon after the previous tap that acted is
 * quick, the rest of a double or triple tap. A screen change takes longer than this from the
 * finger-down that starts it to the end of its transition, so no learner can have aimed such a tap
 * at a screen that has just replaced another, wherever it lands.
 */
export const REPEAT_TAP_MS = 300;

/** The start of one tap: when the finger came down, and what it came down on. */
export interface TapStart {
  at: number;
  /** What lies under the finger that a change can replace: its screen, and the card of a deck. */
  views: readonly object[];
  /**
   * The control under the finger that acts once per run of quick taps (a tab button, a button
   * that opens a window over the app): a double tap on it is one tap.
   */
  control?: object;
}

/**
 * Tells the quick taps that land on a screen or card that began to show during their run: a run
 * is a tap that acts and the quick taps that act after it, each within the double-tap time of the
 * one before. One of them changed the screen (or moved a deck on), and the quick taps after it were
 * meant for what it replaced, even when one of them still landed on what was going away. Such a
 * tap is turned away, as is a quick tap on a control that acts once per run when the latest tap
 * that acted was on it too; quickness is measured against the latest tap that acted, never against
 * a turned-away one.
 */
export class RepeatTaps {
  /** When the latest tap that acted began, what once-per-run control it was on, and when its run began. */
  private lastAt?: number;
  private lastControl?: object;
  private runStartAt = -Infinity;
  private readonly shownAt = new WeakMap<object, number>();

  /** `view`, a screen or a card of a deck, began to show at `at`. */
  shows(view: object, at: number): void {
    this.shownAt.set(view, at);
  }

  /**
   * The view under a quick tap that began to show since its run began, or the once-per-run control
   * that the latest tap that acted was on: the tap is turned away. Otherwise undefined, and the
   * tap acts: the next ones are measured against it.
   */
  replacedUnder(tap: TapStart): object | undefined {
    const quick = this.lastAt !== undefined && tap.at - this.lastAt <= REPEAT_TAP_MS;
    if (quick) {
      if (tap.control !== undefined && tap.control === this.lastControl) {
        return tap.control;
      }
      const replaced = tap.views.find((view) => (this.shownAt.get(view) ?? -Infinity) > this.runStartAt);
      if (replaced !== undefined) {
        return replaced;
      }
    } else {
      this.runStartAt = tap.at;
    }
    this.lastAt = tap.at;
    this.lastControl = tap.control;
    return undefined;
  }
}
