/** Longest gap between two taps of one double or triple tap (the usual double-click time). */
export const REPEAT_TAP_MS = 500;
/** Farthest a finger lands from its previous tap in a double tap (the usual double-tap slop). */
export const REPEAT_TAP_SLOP_PX = 100;

/** The start of one tap: when and where the finger came down, and on which screen. */
export interface TapStart {
  at: number;
  x: number;
  y: number;
  /** The screen under the finger; taps on no screen share one. */
  screen: object | null;
}

/**
 * Tells the taps of a quick run (a double or triple tap) that land on another screen than the one
 * the run began on: the first tap made the screen change, and the rest were meant for the screen
 * it replaced. Such a tap is turned away, and the run goes on from it.
 */
export class RepeatTaps {
  private last?: TapStart;
  /** The screen the current run of taps began on. */
  private runScreen: object | null = null;

  /** Whether the tap that starts now may act. */
  accept(tap: TapStart): boolean {
    const previous = this.last;
    this.last = tap;
    const repeats =
      previous !== undefined &&
      tap.at - previous.at <= REPEAT_TAP_MS &&
      Math.hypot(tap.x - previous.x, tap.y - previous.y) <= REPEAT_TAP_SLOP_PX;
    if (repeats && tap.screen !== this.runScreen) {
      return false;
    }
    if (!repeats) {
      this.runScreen = tap.screen;
    }
    return true;
  }
}
