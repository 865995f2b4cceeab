import { AfterViewInit, ChangeDetectorRef, Directive, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { AudioPlayerHelper } from '../helper/audio-player-helper';
import { ScreenAudio } from '../helper/screen-audio';
import { DECK_INJECT_STYLES } from '../helper/slide-helper';
import { Card } from '../modele/card';
import { ReplyCode } from '../modele/reply-code';
import { DevicePlatform } from '../platform/device/device-platform.service';
import { Media, MediaObject } from '../platform/audio/media.service';
import { ParamService } from '../services/param.service';
import { TaskCompletedPage } from '../task-completed/task-completed.page';
import { Constants } from '../util/constants';

register();

export const FLIPPER_FRONT = 'flipper';
export const FLIPPER_BACK = 'flipper flip-card';
/** The turn takes 0.6 s; if its end is never reported (the turn was cut short), the answer counts as shown after this. */
const TURN_END_AT_LATEST_MS = 1000;

/**
 * A deck of flip cards to rate: the front asks, the back gives the answer, its recording and
 * three rating buttons. The turn is one state for the whole deck; a slide change shows the fronts.
 * Subclasses fill the deck, write the rating and say what follows the end overlay.
 */
@Directive()
export abstract class FlipCardDeck implements AfterViewInit, OnDestroy {
  flipperClass = FLIPPER_FRONT;
  isSoundEffectsActive = false;

  @ViewChild('deck') slider?: ElementRef<SwiperContainer>;

  protected destroyed = false;
  /** The end overlay has been asked for: no rating counts any more. */
  protected completed = false;
  /** A rating waits for the deck to move on. */
  private ratingUnderWay = false;
  /** When the turn to the answers ended, on the clock of the page's events; unset while a front shows or turns. */
  private answerShownAt?: number;
  /** When the latest tap on a rating button began. */
  private ratingTapBeganAt?: number;
  private turnTimer?: ReturnType<typeof setTimeout>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly sound: ScreenAudio;

  protected constructor(
    media: Media,
    protected platform: DevicePlatform,
    protected paramService: ParamService,
    protected modalController: ModalController,
    protected changeDetector: ChangeDetectorRef,
  ) {
    this.sound = new ScreenAudio(media);
  }

  /** The cards of the deck, one slide each, in order. */
  protected abstract deckCards(): Card[];

  /** Writes the study record of one rating; nothing waits for the store. */
  protected abstract saveRating(replyCode: ReplyCode, cardId: string): void;

  /** Opens the end overlay after the rating of the last slide. */
  protected abstract finish(): void;

  ngAfterViewInit(): void {
    const deck = this.slider?.nativeElement;
    if (deck) {
      Object.assign(deck, { pagination: true, injectStyles: DECK_INJECT_STYLES });
      deck.initialize();
    }
  }

  ionViewWillLeave(): void {
    this.stopAudio();
    this.cancelTimers();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.turnTimer);
    this.cancelTimers();
    this.stopAudio();
  }

  loadSoundEffects(): void {
    this.isSoundEffectsActive = false;
    this.paramService
      .isSoundEffectsActive()
      .then((active) => (this.isSoundEffectsActive = active === true))
      .catch((error) => console.log('sound effects setting not read', error));
  }

  getFlipperClass(): string {
    return this.flipperClass;
  }

  /** Shows the backs, then plays the flip sound (when on) and the card's recording. */
  flipCard(card: Card): void {
    if (this.flipperClass === FLIPPER_BACK) {
      return;
    }
    this.flipperClass = FLIPPER_BACK;
    this.answerShownAt = undefined;
    this.armTurnTimer();
    if (this.isSoundEffectsActive) {
      this.playAudioFile(
        AudioPlayerHelper.getFullPath(
          this.platform,
          Constants.SOUND_EFFECTS_SUB_DIRECTORY,
          Constants.SOUND_EFFECTS_FLIP_FILE_NAME,
        ),
      );
      this.later(() => this.playAudio(card), Constants.SOUND_EFFECTS_FLIP_DURATION);
    } else {
      this.playAudio(card);
    }
  }

  /** The turning block has finished a turn: once it shows the answers, they can be rated. */
  onTurnEnd(event: TransitionEvent): void {
    if (event.propertyName === 'transform' && event.target === event.currentTarget) {
      this.onTurnEnded(event.target as Element, event.timeStamp);
    }
  }

  /** A finger (or the pointer) comes down on a rating button. */
  onRatingTapStart(event: Event): void {
    this.ratingTapBeganAt = event.timeStamp;
  }

  /** The deck begins to move: the next card arrives front up. */
  onSlideWillChange(): void {
    this.flipperClass = FLIPPER_FRONT;
    this.answerShownAt = undefined;
    clearTimeout(this.turnTimer);
  }

  /** The deck shows another card: that card can be rated. */
  onSlideChange(): void {
    this.ratingUnderWay = false;
  }

  playAudio(card: Card): void {
    this.playAudioFile(card.audioFileName);
  }

  playAudioFile(path: string): void {
    this.sound.play(path);
  }

  stopAudio(): void {
    this.sound.stop();
  }

  updateCardDifficult(cardId: string, tap?: Event): void {
    this.updateCardWithReplyCode(ReplyCode.difficult, cardId, tap);
  }

  updateCardCorrect(cardId: string, tap?: Event): void {
    this.updateCardWithReplyCode(ReplyCode.correct, cardId, tap);
  }

  updateCardEasy(cardId: string, tap?: Event): void {
    this.updateCardWithReplyCode(ReplyCode.easy, cardId, tap);
  }

  /**
   * Writes the rating, then moves the deck on, or opens the end overlay after the last slide.
   * `tap` is the click that asks for it, when a tap does.
   */
  updateCardWithReplyCode(replyCode: ReplyCode, cardId: string, tap?: Event): void {
    // Only the card on show, turned to its answer, can be rated: once the deck moves, the next card
    // arrives front up, so a quick second tap rates nothing. The answer counts as shown once the turn
    // has ended, and only a tap that began after that rates: the rest of a double tap on "show
    // answer" lands on a rating button while the card still turns.
    if (
      this.completed ||
      this.ratingUnderWay ||
      this.flipperClass !== FLIPPER_BACK ||
      !this.isCardShown(cardId) ||
      !this.isTapAfterAnswer(tap)
    ) {
      console.log('rating turned away: ' + cardId);
      return;
    }
    this.ratingUnderWay = true;
    console.log('cardReplyCode:' + replyCode + ' cardId:' + cardId);
    // A recording still waiting after the turn belongs to the card just rated.
    this.cancelTimers();
    const isLast = this.isLastSlide();
    this.saveRating(replyCode, cardId);
    isLast.then((last) => {
      if (this.destroyed) {
        return;
      }
      if (last) {
        this.completed = true;
        this.finish();
      } else if (!this.slider?.nativeElement.swiper?.slideNext()) {
        this.ratingUnderWay = false;
      }
    });
  }

  get audioFile(): MediaObject | undefined {
    return this.sound.audioFile;
  }

  get isAudioPlaying(): boolean {
    return this.sound.isAudioPlaying;
  }

  /** Opens the end overlay with its message; `afterClose` runs once it has closed. */
  protected async openEndOverlay(message: string, afterClose: () => void): Promise<void> {
    const overlay = await this.modalController.create({ component: TaskCompletedPage, componentProps: { message } });
    if (this.destroyed) {
      return;
    }
    overlay.onDidDismiss().then(() => {
      if (!this.destroyed) {
        afterClose();
      }
    });
    await overlay.present();
  }

  /** Draws the slides of cards just put in the deck and lets the deck count them. */
  protected refreshDeck(): void {
    if (this.destroyed) {
      return;
    }
    this.changeDetector.detectChanges();
    this.slider?.nativeElement.swiper?.update();
  }

  /**
   * A turn of `flipper` has ended, or should have. The end of a turn back to the front can be
   * reported just after "show answer": only a block at rest, turned to the answers, shows them.
   */
  private onTurnEnded(flipper: Element | null | undefined, at: number): void {
    if (this.flipperClass !== FLIPPER_BACK || this.answerShownAt !== undefined) {
      return;
    }
    if (flipper?.getAnimations?.().some((animation) => animation.playState === 'running')) {
      return;
    }
    clearTimeout(this.turnTimer);
    this.answerShownAt = at;
  }

  /** In case the end of the turn is never reported (the turn was cut short, as by a tab switch). */
  private armTurnTimer(): void {
    clearTimeout(this.turnTimer);
    this.turnTimer = setTimeout(() => {
      const shown = this.slider?.nativeElement.querySelector('.swiper-slide-active .flip-container > div');
      this.onTurnEnded(shown, performance.now());
      if (this.flipperClass === FLIPPER_BACK && this.answerShownAt === undefined) {
        this.armTurnTimer();
      }
    }, TURN_END_AT_LATEST_MS);
  }

  /** The answer shows, and the tap (one from a pointer: a key press has no beginning) began after it did. */
  private isTapAfterAnswer(tap: Event | undefined): boolean {
    if (this.answerShownAt === undefined) {
      return false;
    }
    const fromPointer = tap instanceof MouseEvent && tap.detail > 0;
    return !fromPointer || (this.ratingTapBeganAt !== undefined && this.ratingTapBeganAt >= this.answerShownAt);
  }

  private isLastSlide(): Promise<boolean> {
    return Promise.resolve(this.slider?.nativeElement.swiper?.isEnd ?? true);
  }

  /** The card of the slide on show, not one leaving the screen while the deck moves. */
  private isCardShown(cardId: string): boolean {
    const index = this.slider?.nativeElement.swiper?.activeIndex ?? 0;
    return this.deckCards()[index]?.cardId === cardId;
  }

  private later(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }

  private cancelTimers(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
