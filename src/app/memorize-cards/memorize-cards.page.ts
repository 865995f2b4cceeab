import { ChangeDetectorRef, Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { FlipCardDeck } from '../evaluate-selected-cards/flip-card-deck';
import { LessonsData } from '../helper/lessons-data';
import { MemorizationHelper } from '../helper/memorization-helper';
import { SlideHelper } from '../helper/slide-helper';
import { goBackOneScreen } from '../helper/stack-root';
import { Card } from '../modele/card';
import { DbCard } from '../modele/db-card';
import { ReplyCode } from '../modele/reply-code';
import { DevicePlatform } from '../platform/device/device-platform.service';
import { EventBus } from '../platform/events/event-bus.service';
import { Media } from '../platform/audio/media.service';
import { CardService } from '../services/card.service';
import { ParamService } from '../services/param.service';

/** The review of the day: every card due today or earlier, each rating reschedules its card. */
@Component({
  selector: 'memorize-cards',
  templateUrl: 'memorize-cards.page.html',
  styleUrls: ['memorize-cards.page.scss'],
  standalone: false,
})
export class MemorizeCardsPage extends FlipCardDeck {
  cardsToMemorizeToday: Card[] = [];
  dbCardsToMemorizeToday: DbCard[] = [];
  private loaded = false;
  /** Cards rescheduled in this visit: a second rating would multiply the interval once more. */
  private readonly rated = new Set<string>();

  constructor(
    media: Media,
    platform: DevicePlatform,
    paramService: ParamService,
    modalController: ModalController,
    changeDetector: ChangeDetectorRef,
    private navController: NavController,
    private translateService: TranslateService,
    private events: EventBus,
    private cardService: CardService,
    private lessonsData: LessonsData,
    private memorizationHelper: MemorizationHelper,
    private router: Router,
  ) {
    super(media, platform, paramService, modalController, changeDetector);
    addIcons({ 'volume-high': volumeHigh });
  }

  ionViewDidEnter(): void {
    console.log('MemorizeCardsPage - ionViewDidEnter');
    this.loadSoundEffects();
    if (!this.loaded) {
      this.loaded = true;
      this.loadCardsToMemorizeToday();
    }
  }

  /** The deck: the cards due, in the order the query gives them; a record the course lacks is left out. */
  loadCardsToMemorizeToday(): void {
    const built = this.lessonsData.whenBuilt().catch(() => undefined);
    this.cardService
      .getCardsToMemorizeToday()
      .then((result) => built.then(() => result))
      .then((result) => {
        console.log('getCardsToMemorizeToday', result);
        if (!result || this.destroyed) {
          return;
        }
        const cards: Card[] = [];
        const dbCards: DbCard[] = [];
        for (let i = 0; i < result.rows.length; i++) {
          const dbCard = this.cardService.convertToDbCard(result.rows.item(i));
          const card = typeof dbCard.cardId === 'string' ? this.lessonsData.getCardById(dbCard.cardId) : undefined;
          if (card) {
            dbCards.push(dbCard);
            cards.push(card);
          } else {
            console.log('MemorizeCardsPage - no card for id: ' + dbCard.cardId);
          }
        }
        this.dbCardsToMemorizeToday = dbCards;
        this.cardsToMemorizeToday = cards;
        this.refreshDeck();
        // One row, unless a record the course lacks was left out.
        if (cards.length === 1) {
          SlideHelper.hideSlidePagination();
        }
      })
      .catch((error) => console.log('MemorizeCardsPage - cards due not loaded', error));
  }

  getDbCardById(cardId: string): DbCard | undefined {
    return this.dbCardsToMemorizeToday.find((dbCard) => dbCard.cardId === cardId);
  }

  goToTaskCompleted(): void {
    this.openEndOverlay(this.getMessage(), () => {
      this.events.publish('badge:updated');
      goBackOneScreen(this.navController, this.router);
    }).catch((error) => console.log('end overlay not shown', error));
  }

  getMessage(): string {
    return this.translateService.instant('memorization_ended_today');
  }

  protected deckCards(): Card[] {
    return this.cardsToMemorizeToday;
  }

  protected saveRating(replyCode: ReplyCode, cardId: string): void {
    if (this.rated.has(cardId)) {
      console.log('card already rescheduled in this review: ' + cardId);
      return;
    }
    const dbCard = this.getDbCardById(cardId);
    console.log('Updating card in Memo, dbCard found:', dbCard);
    if (!dbCard) {
      return;
    }
    this.rated.add(cardId);
    this.memorizationHelper.updateCard(replyCode, dbCard);
  }

  protected finish(): void {
    this.goToTaskCompleted();
  }
}
