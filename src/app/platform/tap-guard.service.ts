import { Injectable } from '@angular/core';
import { RepeatTaps } from './repeat-taps';

/**
 * Keeps a tap meant for one screen from acting on the screen that replaces it. A screen change
 * takes a few hundred milliseconds: the rest of a double or triple tap that started it lands on
 * the screen going away (and would navigate once more) or on the one arriving (and would open
 * whatever lies there). Such taps are turned away before any control sees their click.
 */
@Injectable()
export class TapGuard {
  private readonly repeats = new RepeatTaps();
  /** Screens between their will-leave and did-leave notices. */
  private readonly leaving = new WeakSet<EventTarget>();
  private turnedAway = false;
  private installed = false;

  install(target: Window = window): void {
    if (this.installed) {
      return;
    }
    this.installed = true;
    const doc = target.document;
    doc.addEventListener('ionViewWillLeave', (event) => this.leaving.add(event.target!), true);
    doc.addEventListener('ionViewDidLeave', (event) => this.leaving.delete(event.target!), true);
    doc.addEventListener('ionViewWillEnter', (event) => this.leaving.delete(event.target!), true);
    target.addEventListener('pointerdown', (event) => this.onPointerDown(event), true);
    target.addEventListener('click', (event) => this.onClick(event), true);
  }

  private onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary) {
      return;
    }
    const screen = TapGuard.screenOf(event);
    const accepted = this.repeats.accept({ at: event.timeStamp, x: event.clientX, y: event.clientY, screen });
    this.turnedAway = !accepted || (screen !== null && this.leaving.has(screen));
    if (this.turnedAway) {
      console.log('tap turned away: it began on ' + TapGuard.nameOf(screen) + ' as the screen changed');
    }
  }

  private onClick(event: MouseEvent): void {
    // A click from a key press (no pointer) has no tap to judge.
    if (this.turnedAway && event.detail > 0) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  }

  /** The innermost screen (page element) the event passes through. */
  private static screenOf(event: Event): Element | null {
    for (const node of event.composedPath()) {
      if (node instanceof Element && node.classList.contains('ion-page')) {
        return node;
      }
    }
    return null;
  }

  private static nameOf(screen: Element | null): string {
    return screen ? screen.tagName.toLowerCase() : 'no screen';
  }
}
