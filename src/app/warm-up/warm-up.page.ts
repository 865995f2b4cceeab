import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { AudioPlayerHelper } from '../helper/audio-player-helper';
import { MemorizationHelper } from '../helper/memorization-helper';
import { DECK_INJECT_STYLES } from '../helper/slide-helper';
import { ScreenAudio } from '../helper/screen-audio';
import { goBackOneScreen } from '../helper/stack-root';
import { Card } from '../modele/card';
import { DevicePlatform } from '../platform/device/device-platform.service';
import { EventBus } from '../platform/events/event-bus.service';
import { Media, MediaObject } from '../platform/audio/media.service';
import { KeyValueStore } from '../platform/key-value/key-value-store.service';
import { CardService } from '../services/card.service';
import { ParamService } from '../services/param.service';
import { TaskCompletedPage } from '../task-completed/task-completed.page';
import { Constants } from '../util/constants';
import { readWarmUpEntry, WARM_UP_STORAGE_KEY } from './warm-up-entry';
import { WarmUpState } from './warm-up-state';

register();

/** How long a wrong reply stays marked when sound effects are off. */
const WRONG_REPLY_MARK_DURATION = 914;

/** Quiz on the cards of one warm-up: one presentation slide per card, then one question slide per card. */
@Component({
  selector: 'warm-up',
  templateUrl: 'warm-up.page.html',
  styleUrls: ['warm-up.page.scss'],
  standalone: false,
})
export class WarmUpPage implements AfterViewInit, OnDestroy {
  warmUps: Card[] = [];
  warmUpsReplies: Card[] = [];
  replyCssClasses: Record<string, string> = {};
  selectedCardId?: string;
  isSoundEffectsActive = false;

  @ViewChild('warmUpSlides') slider?: ElementRef<SwiperContainer>;

  /**
   * A right reply's or the speaker's sequence is under way: further taps are ignored until it
   * ends (they would move the deck on again). A wrong reply starts no sequence.
   */
  private sequenceRunning = false;
  private completed = false;
  private entered = false;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly routeSubscription: Subscription;
  private readonly sound: ScreenAudio;

  constructor(
    private router: Router,
    route: ActivatedRoute,
    private navController: NavController,
    private translateService: TranslateService,
    private modalController: ModalController,
    media: Media,
    private storage: KeyValueStore,
    private events: EventBus,
    private platform: DevicePlatform,
    private paramService: ParamService,
    private cardService: CardService,
    private memorizationHelper: MemorizationHelper,
    private changeDetector: ChangeDetectorRef,
  ) {
    this.sound = new ScreenAudio(media);
    addIcons({ 'volume-high': volumeHigh });
    // Emits on the navigation that creates the screen and on every later one that shows it again.
    this.routeSubscription = route.queryParams.subscribe(() => this.receiveList());
  }

  ngAfterViewInit(): void {
    const deck = this.slider?.nativeElement;
    if (deck) {
      Object.assign(deck, { pagination: true, injectStyles: DECK_INJECT_STYLES });
      deck.initialize();
    }
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.warmUpsReplies = this.shuffleArray();
    this.replyCssClasses = {};
    this.loadSoundEffects();
  }

  ionViewWillLeave(): void {
    // Leaving ends the running sequence: nothing it had pending plays, moves the deck or opens the overlay.
    this.cancelSequence();
    this.stopAudio();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelSequence();
    this.stopAudio();
    this.routeSubscription.unsubscribe();
  }

  getReplyClass(cardId: string): string {
    return this.replyCssClasses[cardId] ?? 'reply';
  }

  shuffleArray(): Card[] {
    const list = [...this.warmUps];
    for (let i = list.length - 1; i >= 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  /** A tap on the speaker of a presentation slide. */
  listen(card: Card): void {
    if (this.sequenceRunning || this.completed) {
      return;
    }
    this.sequenceRunning = true;
    this.playAudio(card);
  }

  checkReply(currentCardId: string, selectedCard: Card): void {
    // A tap while a right reply's sequence runs is ignored; a wrong reply leaves the question open.
    if (this.sequenceRunning || this.completed) {
      return;
    }
    this.selectedCardId = selectedCard.cardId;
    if (selectedCard.cardId === currentCardId) {
      this.sequenceRunning = true;
      this.replyCssClasses[selectedCard.cardId] = 'reply-correct';
      if (this.isSoundEffectsActive) {
        this.playCorrectAudio(selectedCard);
      } else {
        this.playAudio(selectedCard);
      }
    } else {
      this.replyCssClasses[selectedCard.cardId] = 'reply-incorrect';
      if (this.isSoundEffectsActive) {
        this.playWrongAudio(selectedCard.cardId);
      } else {
        this.later(() => this.clearWrongMark(selectedCard.cardId), WRONG_REPLY_MARK_DURATION);
      }
      this.insertCardForMemorization(currentCardId);
    }
  }

  playCorrectAudio(card: Card): void {
    this.playAudioFile(
      AudioPlayerHelper.getFullPath(
        this.platform,
        Constants.SOUND_EFFECTS_SUB_DIRECTORY,
        Constants.SOUND_EFFECTS_CORRECT_FILE_NAME,
      ),
    );
    this.later(() => this.playAudio(card), Constants.SOUND_EFFECTS_CORRECT_DURATION + Constants.EXTRA_AUDIO_DURATION);
  }

  playWrongAudio(cardId: string): void {
    this.playAudioFile(
      AudioPlayerHelper.getFullPath(
        this.platform,
        Constants.SOUND_EFFECTS_SUB_DIRECTORY,
        Constants.SOUND_EFFECTS_WRONG_FILE_NAME,
      ),
    );
    this.later(() => this.clearWrongMark(cardId), Constants.SOUND_EFFECTS_WRONG_DURATION);
  }

  playAudio(card: Card): void {
    this.playAudioFile(card.audioFileName);
    this.later(() => {
      this.sequenceRunning = false;
      const swiper = this.slider?.nativeElement.swiper;
      if (!swiper) {
        return;
      }
      if (swiper.isEnd) {
        this.presentTaskCompleted();
      } else {
        swiper.slideNext();
      }
    }, card.audioDuration);
  }

  insertCardForMemorization(cardId: string): void {
    this.memorizationHelper
      .insertCardForTodayIfNew(cardId)
      .then((inserted) => {
        if (inserted) {
          this.events.publish('badge:updated');
        }
      })
      .catch(() => undefined);
  }

  async presentTaskCompleted(): Promise<void> {
    if (this.completed) {
      return;
    }
    this.completed = true;
    const message = this.translateService.instant('warm_up_completed');
    const overlay = await this.modalController.create({ component: TaskCompletedPage, componentProps: { message } });
    if (this.destroyed) {
      return;
    }
    overlay.onDidDismiss().then(() => {
      if (!this.destroyed) {
        goBackOneScreen(this.navController, this.router);
      }
    });
    await overlay.present();
  }

  loadSoundEffects(): void {
    this.isSoundEffectsActive = false;
    this.paramService
      .isSoundEffectsActive()
      .then((active) => (this.isSoundEffectsActive = active === true))
      .catch(() => undefined);
  }

  onSlideWillChange(): void {
    // Every reply mark goes, not only the one tapped last.
    this.replyCssClasses = {};
    this.stopAudio();
  }

  playAudioFile(path: string): void {
    this.sound.play(path);
  }

  stopAudio(): void {
    this.sound.stop();
  }

  get audioFile(): MediaObject | undefined {
    return this.sound.audioFile;
  }

  get isAudioPlaying(): boolean {
    return this.sound.isAudioPlaying;
  }

  private receiveList(): void {
    const state = this.router.currentNavigation()?.extras.state as Partial<WarmUpState> | undefined;
    if (state && Array.isArray(state.warmUps)) {
      this.setWarmUps(state.warmUps);
      this.storage.set(WARM_UP_STORAGE_KEY, state.warmUps).catch(() => undefined);
    } else {
      this.storage
        .get(WARM_UP_STORAGE_KEY)
        .then((value) => {
          const stored = readWarmUpEntry(value);
          if (stored && !this.destroyed) {
            this.setWarmUps(stored);
          }
        })
        .catch((error) => console.log('warmup entry could not be read', error));
    }
  }

  private setWarmUps(cards: Card[]): void {
    const hadReplies = this.warmUpsReplies.length > 0;
    this.warmUps = cards;
    // A screen that had no list yet gets its replies as soon as the list arrives.
    if (this.entered && !hadReplies) {
      this.warmUpsReplies = this.shuffleArray();
    }
    const swiper = this.slider?.nativeElement.swiper;
    if (swiper) {
      this.changeDetector.detectChanges();
      swiper.update();
    }
  }

  /** Ends a wrong mark; a reply marked right since (on a later question) keeps its mark. */
  private clearWrongMark(cardId: string): void {
    if (this.replyCssClasses[cardId] === 'reply-incorrect') {
      this.replyCssClasses[cardId] = 'reply';
    }
  }

  private later(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }

  private cancelSequence(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.sequenceRunning = false;
  }
}
