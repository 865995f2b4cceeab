import { Injectable } from '@angular/core';
import { RepeatTaps } from './repeat-taps';

/** Screens and overlays, by which a turned-away tap is named. */
const SCREENS = '.ion-page, ion-modal, ion-popover';
/**
 * What a tap can land on that a change replaces: screens, overlays, the cards of a deck, and the
 * stack a screen enters (a tap during the transition lands on the stack itself).
 */
const VIEWS = SCREENS + ', ion-router-outlet, swiper-slide';
/**
 * Controls that act once per double tap: a tab button (a second tap on the tab the first one
 * selected would send its stack back to its root), and a control marked `data-acts-once` (one
 * that opens a window over the app).
 */
const ACTS_ONCE = 'ion-tab-button, [data-acts-once]';
const OVERLAY_PRESENTS = ['ionModalWillPresent', 'ionPopoverWillPresent'];

interface Deck {
  swiper?: { activeIndex: number; slides?: ArrayLike<Element> };
}

/**
 * Keeps a tap meant for one screen from acting on the screen that replaces it. A screen change
 * takes a few hundred milliseconds: the rest of a double or triple tap that started it lands on
 * the screen going away (and would navigate once more) or on the one arriving (and would open
 * whatever lies there); the same holds for a deck that a tap moved on to its next card, and for a
 * control that acts once per double tap. Such taps are turned away before any control sees their
 * click.
 */
@Injectable()
export class TapGuard {
  private readonly repeats = new RepeatTaps();
  /** Screens between their will-leave and did-leave notices. */
  private readonly leaving = new WeakSet<EventTarget>();
  private turnedAway = false;
  /** Set while installed: ends the listening. */
  private listening?: AbortController;

  /** Listens on the window's taps and the document's notices. */
  install(target: Window = window): void {
    if (this.listening) {
      return;
    }
    const doc = target.document;
    this.listening = new AbortController();
    // Capture listeners: the notices and the deck's events reach the document whether they bubble or not.
    const options = { capture: true, signal: this.listening.signal };
    doc.addEventListener('ionViewWillLeave', (event) => this.leaving.add(event.target!), options);
    doc.addEventListener('ionViewDidLeave', (event) => this.leaving.delete(event.target!), options);
    doc.addEventListener(
      'ionViewWillEnter',
      (event) => {
        const screen = event.target as Element;
        this.leaving.delete(screen);
        this.repeats.shows(screen, event.timeStamp);
        if (screen.parentElement?.matches('ion-router-outlet')) {
          this.repeats.shows(screen.parentElement, event.timeStamp);
        }
      },
      options,
    );
    for (const type of OVERLAY_PRESENTS) {
      doc.addEventListener(type, (event) => this.repeats.shows(event.target!, event.timeStamp), options);
    }
    doc.addEventListener('swiperslidechangetransitionstart', (event) => this.onDeckMoves(event), options);
    target.addEventListener('pointerdown', (event) => this.onPointerDown(event), options);
    // A tap taken over by a scroll or a swipe ends without a click: its verdict goes with it.
    target.addEventListener(
      'pointercancel',
      (event) => {
        if (event.isPrimary) {
          this.turnedAway = false;
        }
      },
      options,
    );
    target.addEventListener('click', (event) => this.onClick(event), options);
  }

  uninstall(): void {
    this.listening?.abort();
    this.listening = undefined;
  }

  private onDeckMoves(event: Event): void {
    const swiper = (event.target as Deck).swiper;
    const card = swiper?.slides?.[swiper.activeIndex];
    if (card) {
      this.repeats.shows(card, event.timeStamp);
    }
  }

  private onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary) {
      return;
    }
    const views = TapGuard.viewsOf(event);
    const screen = views.find((view) => view.matches(SCREENS)) ?? null;
    const control = TapGuard.actsOnceUnder(event);
    let why: string | undefined;
    if (views.some((view) => this.isLeaving(view))) {
      why = 'the screen changed';
    } else {
      const replaced = this.repeats.replacedUnder({ at: event.timeStamp, views, control });
      if (replaced !== undefined && replaced === control) {
        why = 'it repeats the tap before';
      } else if (replaced instanceof Element) {
        why = replaced.matches('swiper-slide') ? 'the deck moved on' : 'the screen changed';
      }
    }
    this.turnedAway = why !== undefined;
    if (why !== undefined) {
      console.log('tap turned away: it began on ' + TapGuard.nameOf(screen) + ' as ' + why);
    }
  }

  private onClick(event: MouseEvent): void {
    // A click from a key press (no pointer) has no tap to judge.
    if (this.turnedAway && event.detail > 0) {
      this.turnedAway = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  }

  /**
   * Whether a screen is on its way out. A screen of a stack stays leaving while the screen that
   * replaces it is shown beside it; once that one is hidden again with this one shown alone (a
   * swipe back given up: no did-leave comes), it is staying after all.
   */
  private isLeaving(view: Element): boolean {
    if (!this.leaving.has(view)) {
      return false;
    }
    const stack = view.parentElement;
    if (stack?.matches('ion-router-outlet')) {
      const shownBeside = Array.from(stack.children).some(
        (other) => other !== view && other.matches('.ion-page') && !other.classList.contains('ion-page-hidden'),
      );
      if (!shownBeside && !view.classList.contains('ion-page-hidden')) {
        this.leaving.delete(view);
        return false;
      }
    }
    return true;
  }

  /** The views the event passes through, innermost first. */
  private static viewsOf(event: Event): Element[] {
    return event.composedPath().filter((node): node is Element => node instanceof Element && node.matches(VIEWS));
  }

  /** The innermost control the event passes through that acts once per double tap. */
  private static actsOnceUnder(event: Event): Element | undefined {
    return event.composedPath().find((node): node is Element => node instanceof Element && node.matches(ACTS_ONCE));
  }

  private static nameOf(screen: Element | null): string {
    return screen ? screen.tagName.toLowerCase() : 'no screen';
  }
}
