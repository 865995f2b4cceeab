import { Injectable } from '@angular/core';

/** When the start screen does not report, work waits no longer. */
export const FIRST_SCREEN_LATEST_MS = 3000;

/** Whether the app opens on the lesson list at this address (the empty one redirects to it). */
export function opensOnLessonList(pathname: string): boolean {
  return ['', '/tabs', '/tabs/lessons'].includes(pathname.replace(/\/+$/, ''));
}

/**
 * Tells when the start screen has been drawn with its content, so that start-up work the screen
 * does not need (loading the other screens, starting the database) comes after it. The lesson
 * list reports its content itself; a start on another screen (a reload or a link at its address)
 * counts that screen as drawn in the frame after it has entered, as it may need the database for
 * what it shows.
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
    if (typeof document !== 'undefined' && !opensOnLessonList(location.pathname)) {
      this.awaitEntry(document);
    }
  }

  /**
   * Called by the start screen once its content is in the document, with the pictures it shows:
   * the report waits until they are decoded (or have failed), then for the next frame.
   */
  contentShown(pictures: readonly HTMLImageElement[] = []): void {
    const decoded = pictures.map((picture) => picture.decode().catch(() => undefined));
    Promise.all(decoded).then(() => this.afterNextFrame());
  }

  /** The first screen to enter, other than one that holds stacks of screens (the tab bar's). */
  private awaitEntry(doc: Document): void {
    const entered = (event: Event) => {
      if ((event.target as Element).querySelector?.('ion-router-outlet')) {
        return;
      }
      doc.removeEventListener('ionViewDidEnter', entered, true);
      this.afterNextFrame();
    };
    doc.addEventListener('ionViewDidEnter', entered, true);
  }

  private afterNextFrame(): void {
    if (typeof requestAnimationFrame === 'undefined') {
      this.done();
      return;
    }
    requestAnimationFrame(() => setTimeout(() => this.done()));
  }
}
