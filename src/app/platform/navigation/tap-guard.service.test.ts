// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapGuard } from './tap-guard.service';

/** An event of the given type whose time is `at`, as the page's clock gives it. */
function at<E extends Event>(event: E, time: number, extra: Record<string, unknown> = {}): E {
  Object.defineProperty(event, 'timeStamp', { value: time });
  for (const [key, value] of Object.entries(extra)) {
    Object.defineProperty(event, key, { value });
  }
  return event;
}

const notice = (target: Element, type: string, time: number) =>
  target.dispatchEvent(at(new CustomEvent(type, { bubbles: true }), time));

/** A tap on `target` at `time`: whether its click reached the control. */
function tap(target: Element, time: number): boolean {
  target.dispatchEvent(at(new MouseEvent('pointerdown', { bubbles: true, composed: true }), time, { isPrimary: true }));
  let reached = false;
  const listener = () => (reached = true);
  target.addEventListener('click', listener);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, detail: 1 }));
  target.removeEventListener('click', listener);
  return reached;
}

/** The tab bar's screen holding one stack, with two screens and a deck of two cards on the second. */
function build() {
  document.body.innerHTML = `
    <tabs class="ion-page" id="tabs">
      <ion-router-outlet id="stack">
        <lesson-detail class="ion-page" id="detail"><button id="continue"></button></lesson-detail>
        <activities class="ion-page" id="activities">
          <button id="item"></button>
          <ion-button id="window" data-acts-once></ion-button>
          <swiper-container id="deck">
            <swiper-slide id="card1"><button id="difficult"></button></swiper-slide>
            <swiper-slide id="card2"><button id="show"></button></swiper-slide>
          </swiper-container>
        </activities>
      </ion-router-outlet>
      <ion-tab-button id="tab"><span id="tab-label"></span></ion-tab-button>
      <ion-tab-button id="other-tab"></ion-tab-button>
    </tabs>
    <ion-popover id="popover"><select-lesson class="ion-page"><button id="choice"></button></select-lesson></ion-popover>`;
  const el = (id: string) => document.getElementById(id)!;
  Object.assign(el('deck'), { swiper: { activeIndex: 0, slides: [el('card1'), el('card2')] } });
  return el;
}

describe('tap guard', () => {
  let el: (id: string) => HTMLElement;
  let log: ReturnType<typeof vi.spyOn>;
  let guard: TapGuard;

  beforeEach(() => {
    el = build();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    guard = new TapGuard();
    guard.install(window);
  });

  afterEach(() => {
    guard.uninstall();
    log.mockRestore();
  });

  it('turns away a quick tap on the screen that entered after the tap that acted, then lets the next one act', () => {
    expect(tap(el('continue'), 1000)).toBe(true);
    notice(el('detail'), 'ionViewWillLeave', 1020);
    notice(el('activities'), 'ionViewWillEnter', 1020);
    expect(tap(el('item'), 1250)).toBe(false);
    expect(log).toHaveBeenLastCalledWith('tap turned away: it began on activities as the screen changed');
    expect(tap(el('item'), 1320)).toBe(true);
  });

  it('turns away a quick tap on the stack itself while its screens change', () => {
    tap(el('continue'), 1000);
    notice(el('activities'), 'ionViewWillEnter', 1020);
    expect(tap(el('stack'), 1100)).toBe(false);
    expect(log).toHaveBeenLastCalledWith('tap turned away: it began on tabs as the screen changed');
  });

  it('lets a quick tap on the tab bar act, which no change replaced', () => {
    tap(el('continue'), 1000);
    notice(el('activities'), 'ionViewWillEnter', 1020);
    expect(tap(el('tab'), 1100)).toBe(true);
  });

  it('turns away a quick tap on the next card of a deck the tap moved on', () => {
    tap(el('difficult'), 1000);
    (el('deck') as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex = 1;
    notice(el('deck'), 'swiperslidechangetransitionstart', 1010);
    expect(tap(el('show'), 1280)).toBe(false);
    expect(log).toHaveBeenLastCalledWith('tap turned away: it began on activities as the deck moved on');
    expect(tap(el('item'), 1290)).toBe(true);
  });

  it('turns away a quick tap on an overlay that presented after the tap that acted', () => {
    tap(el('item'), 1000);
    notice(el('popover'), 'ionPopoverWillPresent', 1050);
    expect(tap(el('choice'), 1200)).toBe(false);
    expect(log).toHaveBeenLastCalledWith('tap turned away: it began on select-lesson as the screen changed');
  });

  it('turns away any tap on a screen that is leaving, until it has left', () => {
    notice(el('detail'), 'ionViewWillLeave', 5000);
    expect(tap(el('continue'), 9000)).toBe(false);
    notice(el('detail'), 'ionViewDidLeave', 9100);
    expect(tap(el('continue'), 9200)).toBe(true);
  });

  it('turns away a quick second tap on a tab button or a control marked to act once, not on another one', () => {
    expect(tap(el('tab-label'), 1000)).toBe(true);
    notice(el('detail'), 'ionViewWillEnter', 1030);
    expect(tap(el('tab-label'), 1150)).toBe(false);
    expect(log).toHaveBeenLastCalledWith('tap turned away: it began on tabs as it repeats the tap before');
    expect(tap(el('other-tab'), 1200)).toBe(true);
    expect(tap(el('window'), 2000)).toBe(true);
    expect(tap(el('window'), 2100)).toBe(false);
    expect(log).toHaveBeenLastCalledWith('tap turned away: it began on activities as it repeats the tap before');
    expect(tap(el('window'), 2400)).toBe(true);
  });

  it('takes taps on a screen again once a swipe back is given up: the screen beneath is hidden again', () => {
    el('detail').classList.add('ion-page-hidden');
    // The swipe begins: the screen beneath shows beside the one the finger drags.
    el('detail').classList.remove('ion-page-hidden');
    notice(el('activities'), 'ionViewWillLeave', 1000);
    notice(el('detail'), 'ionViewWillEnter', 1000);
    expect(tap(el('item'), 1500)).toBe(false);
    // Given up: the screen beneath goes, no did-leave comes for the one that stayed.
    el('detail').classList.add('ion-page-hidden');
    expect(tap(el('item'), 2500)).toBe(true);
    expect(tap(el('item'), 3000)).toBe(true);
  });

  it('forgets a turned-away tap that the browser cancels: a later click without its own finger-down acts', () => {
    tap(el('continue'), 1000);
    notice(el('activities'), 'ionViewWillEnter', 1020);
    el('item').dispatchEvent(
      at(new MouseEvent('pointerdown', { bubbles: true, composed: true }), 1100, { isPrimary: true }),
    );
    expect(log).toHaveBeenLastCalledWith('tap turned away: it began on activities as the screen changed');
    el('item').dispatchEvent(at(new MouseEvent('pointercancel', { bubbles: true }), 1150, { isPrimary: true }));
    let reached = 0;
    el('item').addEventListener('click', () => reached++);
    el('item').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(reached).toBe(1);
  });

  it('judges each tap once: a second click after a turned-away one acts', () => {
    tap(el('continue'), 1000);
    notice(el('activities'), 'ionViewWillEnter', 1020);
    expect(tap(el('item'), 1100)).toBe(false);
    let reached = 0;
    el('item').addEventListener('click', () => reached++);
    el('item').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(reached).toBe(1);
  });

  it('lets a click from a key press through: it has no tap to judge', () => {
    tap(el('continue'), 1000);
    notice(el('activities'), 'ionViewWillEnter', 1020);
    tap(el('item'), 1100);
    let reached = false;
    el('item').addEventListener('click', () => (reached = true));
    el('item').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(reached).toBe(true);
  });
});
