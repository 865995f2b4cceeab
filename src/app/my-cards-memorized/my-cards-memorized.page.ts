import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { LessonsData } from '../helper/lessons-data';
import { Card } from '../modele/card';
import { ReplyCode } from '../modele/reply-code';
import { CardListScreen } from '../my-cards/card-list-screen';
import { Media } from '../platform/audio/media.service';
import { CardService } from '../services/card.service';

export type MemorizedSegment = 'cardsCorrect' | 'cardsEasy';

/** The cards last rated correct or easy, in two segments, each with its count. */
@Component({
  selector: 'my-cards-memorized',
  templateUrl: 'my-cards-memorized.page.html',
  styleUrls: ['my-cards-memorized.page.scss'],
  standalone: false,
})
export class MyCardsMemorizedPage extends CardListScreen {
  cardsCorrect: Card[] = [];
  cardsEasy: Card[] = [];
  cardsMemorized: MemorizedSegment = 'cardsCorrect';
  messageCardCorrect = '';
  messageCardEasy = '';

  constructor(
    router: Router,
    media: Media,
    cardService: CardService,
    lessonsData: LessonsData,
    private translateService: TranslateService,
  ) {
    super(router, media, cardService, lessonsData);
  }

  getMyCardsMemorized(): void {
    this.loadRows(
      () => this.cardService.getCardsMemorized(),
      (rows) => {
        this.cardsCorrect = rows.filter(({ row }) => row['REPLY_CODE'] === ReplyCode.correct).map(({ card }) => card);
        this.cardsEasy = rows.filter(({ row }) => row['REPLY_CODE'] === ReplyCode.easy).map(({ card }) => card);
        this.messageCardCorrect = this.countMessage('nb_cards_memorized_correct', this.cardsCorrect.length);
        this.messageCardEasy = this.countMessage('nb_cards_memorized_easy', this.cardsEasy.length);
      },
    );
  }

  /** Switches the block shown; the lists stay as loaded. */
  segmentChanged(value: unknown): void {
    if (value === 'cardsCorrect' || value === 'cardsEasy') {
      this.cardsMemorized = value;
    }
  }

  protected load(): void {
    this.getMyCardsMemorized();
  }

  /** The dictionary text wraps the count in its own span. */
  private countMessage(family: string, nbCards: number): string {
    return this.translateService.instant(family + (nbCards <= 1 ? '_singular' : '_plural'), { nbCards });
  }
}
