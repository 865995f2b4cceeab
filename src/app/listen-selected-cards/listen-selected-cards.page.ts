import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { LessonsData } from '../helper/lessons-data';
import { ScreenAudio } from '../helper/screen-audio';
import { DECK_INJECT_STYLES, SlideHelper } from '../helper/slide-helper';
import { goBackOneScreen } from '../helper/stack-root';
import { LEARN_CARD_STEP_EVALUATE, SelectedCardsState } from '../learn-selected-cards/selected-cards-state';
import { Card } from '../modele/card';
import { Media, MediaObject } from '../platform/audio/media.service';
import { KeyValueStore } from '../platform/key-value/key-value-store.service';
import { Constants } from '../util/constants';

register();

/**
 * The selected cards one at a time: a tap on the speaker plays the card, and once its recording
 * has had time to play the deck moves on; after the last card the evaluate step is recommended.
 */
@Component({
  selector: 'listen-selected-cards',
  templateUrl: 'listen-selected-cards.page.html',
  styleUrls: ['listen-selected-cards.page.scss'],
  standalone: false,
})
export class ListenSelectedCardsPage implements AfterViewInit, OnDestroy {
  cardsIdsSelected: string[] = [];
  cardsSelected: Card[] = [];

  @ViewChild('deck') slider?: ElementRef<SwiperContainer>;

  /** The advance started by the last tap on a speaker. */
  private pendingAdvance?: ReturnType<typeof setTimeout>;
  /** Counts the screen's visits: an answer of the deck from before a leave is ignored. */
  private visit = 0;
  private finished = false;
  private readonly sound: ScreenAudio;

  constructor(
    private router: Router,
    media: Media,
    private navController: NavController,
    private storage: KeyValueStore,
    private lessonsData: LessonsData,
    private changeDetector: ChangeDetectorRef,
  ) {
    this.sound = new ScreenAudio(media);
    addIcons({ 'volume-high': volumeHigh });
    const state = router.currentNavigation()?.extras.state as Partial<SelectedCardsState> | undefined;
    if (Array.isArray(state?.cardsIdsSelected)) {
      this.cardsIdsSelected = state.cardsIdsSelected;
    }
  }

  ngAfterViewInit(): void {
    const deck = this.slider?.nativeElement;
    if (deck) {
      Object.assign(deck, { pagination: true, injectStyles: DECK_INJECT_STYLES });
      deck.initialize();
    }
  }

  ionViewWillEnter(): void {
    this.visit++;
    this.hidePaginationForOneCard();
    this.loadSelectedCards();
  }

  ionViewWillLeave(): void {
    // Once leaving has begun the deck does not move and the screen does not go back.
    this.visit++;
    this.cancelAdvance();
    this.stopAudio();
  }

  ngOnDestroy(): void {
    this.visit++;
    this.cancelAdvance();
    this.stopAudio();
  }

  /** One slide per id, in order; on a later visit the deck keeps its slides and its place. */
  loadSelectedCards(): void {
    this.lessonsData
      .whenBuilt()
      .catch(() => undefined)
      .then(() => {
        const cards: Card[] = [];
        for (const cardId of this.cardsIdsSelected) {
          const card = typeof cardId === 'string' ? this.lessonsData.getCardById(cardId) : undefined;
          if (card) {
            cards.push(card);
          } else {
            console.log('ListenSelectedCardsPage - no card for id: ' + cardId);
          }
        }
        const unchanged =
          cards.length === this.cardsSelected.length && cards.every((card, i) => card === this.cardsSelected[i]);
        if (unchanged) {
          return;
        }
        this.cardsSelected = cards;
        this.changeDetector.detectChanges();
        this.slider?.nativeElement.swiper?.update();
        this.hidePaginationForOneCard();
      });
  }

  playAudio(card: Card): void {
    this.playAudioFile(card.audioFileName);
    // A second tap restarts the wait: the deck moves on once, after the recording heard last.
    this.cancelAdvance();
    const visit = this.visit;
    this.pendingAdvance = setTimeout(() => {
      this.pendingAdvance = undefined;
      this.advance(visit);
    }, card.audioDuration);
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

  private advance(visit: number): void {
    this.isLastSlide().then((isLast) => {
      if (visit !== this.visit || this.finished) {
        return;
      }
      if (isLast) {
        this.finished = true;
        this.storage
          .set(Constants.LOCAL_STORAGE_KEY_LEARN_CARD_STEP, LEARN_CARD_STEP_EVALUATE)
          .catch((error) => console.log('ListenSelectedCardsPage - learnCardStep not written', error));
        goBackOneScreen(this.navController, this.router);
      } else {
        this.slider?.nativeElement.swiper?.slideNext();
      }
    });
  }

  private isLastSlide(): Promise<boolean> {
    return Promise.resolve(this.slider?.nativeElement.swiper?.isEnd ?? false);
  }

  private hidePaginationForOneCard(): void {
    if (this.cardsIdsSelected.length === 1) {
      SlideHelper.hideSlidePagination();
    }
  }

  private cancelAdvance(): void {
    if (this.pendingAdvance !== undefined) {
      clearTimeout(this.pendingAdvance);
      this.pendingAdvance = undefined;
    }
  }
}
