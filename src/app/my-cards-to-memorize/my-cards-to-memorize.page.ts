import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { LessonsData } from '../helper/lessons-data';
import { Card } from '../modele/card';
import { CardListScreen } from '../my-cards/card-list-screen';
import { Media } from '../platform/audio/media.service';
import { CardService } from '../services/card.service';

/** The cards due today or earlier, whatever their last rating. */
@Component({
  selector: 'my-cards-to-memorize',
  templateUrl: 'my-cards-to-memorize.page.html',
  styleUrls: ['my-cards-to-memorize.page.scss'],
  standalone: false,
})
export class MyCardsToMemorizePage extends CardListScreen {
  cards: Card[] = [];

  constructor(router: Router, media: Media, cardService: CardService, lessonsData: LessonsData) {
    super(router, media, cardService, lessonsData);
  }

  getMyCardsToMemorize(): void {
    this.loadRows(
      () => this.cardService.getCardsToMemorizeToday(),
      (rows) => (this.cards = rows.map(({ card }) => card)),
    );
  }

  protected load(): void {
    this.getMyCardsToMemorize();
  }
}
