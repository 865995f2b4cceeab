import { Injectable } from '@angular/core';

/** When the start screen does not report (the app was opened on another address), work waits no longer. */
export const FIRST_SCREEN_LATEST_MS = 3000;

/**
 * Tells when the start screen has been drawn with its content, so that start-up work the screen
 * does not need (loading the other screens, starting the database) comes after it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  /** Resolves after the frame that showed the start screen's content, or at the latest time. */
  readonly drawn: Promise<void>;
  private done!: () => void;

  constructor() {
    this.drawn = new Promise((resolve) => {
      this.done = resolve;
      setTimeout(resolve, FIRST_SCREEN_LATEST_MS);
    });
  }

  /**
   * Called by the start screen once its content is in the document, with the pictures it shows:
   * the report waits until they are decoded (or have failed), then for the next frame.
   */
  contentShown(pictures: readonly HTMLImageElement[] = []): void {
    const decoded = pictures.map((picture) => picture.decode().catch(() => undefined));
    Promise.all(decoded).then(() => {
      if (typeof requestAnimationFrame === 'undefined') {
        this.done();
        return;
      }
      requestAnimationFrame(() => setTimeout(() => this.done()));
    });
  }
}
