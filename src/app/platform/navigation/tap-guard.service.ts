import { Injectable } from '@angular/core';
import { RepeatTaps } from './repeat-taps';

/** Screens and overlays, by which a turned-away tap is named. */
const SCREENS = '.ion-page, ion-modal, ion-popover';
/**
 * What a tap can land on that a change replaces: screens, overlays, the cards of a deck, and the
 * stack a screen enters (a tap during the transition lands on the stack itself).
 */
const VIEWS = SCREENS + ', ion-router-outlet, swiper-slide';
const OVERLAY_PRESENTS = ['ionModalWillPresent', 'ionPopoverWillPresent'];

interface Deck {
  swiper?: { activeIndex: number; slides?: ArrayLike<Element> };
}

/**
 * Keeps a tap meant for one screen from acting on the screen that replaces it. A screen change
 * takes a few hundred milliseconds: the rest of a double or triple tap that started it lands on
 * the screen going away (and would navigate once more) or on the one arriving (and would open
 * whatever lies there); the same holds for a deck that a tap moved on to its next card. Such taps
 * are turned away before any control sees their click.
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
    // Capture listeners: the notices and the deck's events reach the document whether they bubble or not.
    doc.addEventListener('ionViewWillLeave', (event) => this.leaving.add(event.target!), true);
    doc.addEventListener('ionViewDidLeave', (event) => this.leaving.delete(event.target!), true);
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
      true,
    );
    for (const type of OVERLAY_PRESENTS) {
      doc.addEventListener(type, (event) => this.repeats.shows(event.target!, event.timeStamp), true);
    }
    doc.addEventListener('swiperslidechangetransitionstart', (event) => this.onDeckMoves(event), true);
    target.addEventListener('pointerdown', (event) => this.onPointerDown(event), true);
    target.addEventListener('click', (event) => this.onClick(event), true);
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
    let why: string | undefined;
    if (views.some((view) => this.leaving.has(view))) {
      why = 'the screen changed';
    } else {
      const replaced = this.repeats.replacedUnder({ at: event.timeStamp, views });
      if (replaced instanceof Element) {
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
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  }

  /** The views the event passes through, innermost first. */
  private static viewsOf(event: Event): Element[] {
    return event.composedPath().filter((node): node is Element => node instanceof Element && node.matches(VIEWS));
  }

  private static nameOf(screen: Element | null): string {
    return screen ? screen.tagName.toLowerCase() : 'no screen';
  }
}
