import { ChangeDetectorRef, Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { LessonsData } from '../helper/lessons-data';
import { MemorizationHelper } from '../helper/memorization-helper';
import { SlideHelper } from '../helper/slide-helper';
import { goBackOneScreen } from '../helper/stack-root';
import { SelectedCardsState } from '../learn-selected-cards/selected-cards-state';
import { Card } from '../modele/card';
import { ReplyCode } from '../modele/reply-code';
import { DevicePlatform } from '../platform/device/device-platform.service';
import { Media } from '../platform/audio/media.service';
import { ParamService } from '../services/param.service';
import { FlipCardDeck } from './flip-card-deck';

/** First rating of the cards just selected: each rating puts its card on the review schedule. */
@Component({
  selector: 'evaluate-selected-cards',
  templateUrl: 'evaluate-selected-cards.page.html',
  styleUrls: ['evaluate-selected-cards.page.scss'],
  standalone: false,
})
export class EvaluateSelectedCardsPage extends FlipCardDeck {
  cardsIdsSelected: string[] = [];
  cardsSelected: Card[] = [];
  private loaded = false;

  constructor(
    private router: Router,
    media: Media,
    platform: DevicePlatform,
    paramService: ParamService,
    modalController: ModalController,
    changeDetector: ChangeDetectorRef,
    private navController: NavController,
    private translateService: TranslateService,
    private lessonsData: LessonsData,
    private memorizationHelper: MemorizationHelper,
  ) {
    super(media, platform, paramService, modalController, changeDetector);
    addIcons({ 'volume-high': volumeHigh });
    const state = router.currentNavigation()?.extras.state as Partial<SelectedCardsState> | undefined;
    if (Array.isArray(state?.cardsIdsSelected)) {
      this.cardsIdsSelected = state.cardsIdsSelected;
    }
  }

  ionViewDidEnter(): void {
    if (this.cardsIdsSelected.length === 1) {
      SlideHelper.hideSlidePagination();
    }
    this.loadSoundEffects();
    if (!this.loaded) {
      this.loaded = true;
      this.loadSelectedCards();
    }
  }

  /** The deck: the shared card of each id, in the order selected; an id the course lacks is left out. */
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
            console.log('EvaluateSelectedCardsPage - no card for id: ' + cardId);
          }
        }
        this.cardsSelected = cards;
        this.refreshDeck();
      });
  }

  presentModal(): void {
    this.openEndOverlay(this.getMessage(), () => goBackOneScreen(this.navController, this.router)).catch((error) =>
      console.log('end overlay not shown', error),
    );
  }

  /** The count is that of the cards selected, whether rated or not. */
  getMessage(): string {
    const nbCards = this.cardsIdsSelected.length;
    const key = nbCards === 1 ? 'learn_cards_ended_singular' : 'learn_cards_ended_plural';
    return this.translateService.instant(key, { nbCards: '<span>' + nbCards + '</span>' });
  }

  protected deckCards(): Card[] {
    return this.cardsSelected;
  }

  protected saveRating(replyCode: ReplyCode, cardId: string): void {
    this.memorizationHelper.insertCard(replyCode, cardId);
  }

  protected finish(): void {
    this.presentModal();
  }
}
