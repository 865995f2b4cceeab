import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { LessonsData } from '../helper/lessons-data';
import { Card } from '../modele/card';
import { CardListScreen } from '../my-cards/card-list-screen';
import { Media } from '../platform/audio/media.service';
import { CardService } from '../services/card.service';

/** The cards last rated difficult, whatever their review date. */
@Component({
  selector: 'my-cards-difficult',
  templateUrl: 'my-cards-difficult.page.html',
  styleUrls: ['my-cards-difficult.page.scss'],
  standalone: false,
})
export class MyCardsDifficultPage extends CardListScreen {
  cards: Card[] = [];

  constructor(router: Router, media: Media, cardService: CardService, lessonsData: LessonsData) {
    super(router, media, cardService, lessonsData);
  }

  getMyCardsDifficult(): void {
    this.loadRows(
      () => this.cardService.getCardsDifficult(),
      (rows) => (this.cards = rows.map(({ card }) => card)),
    );
  }

  protected load(): void {
    this.getMyCardsDifficult();
  }
}
