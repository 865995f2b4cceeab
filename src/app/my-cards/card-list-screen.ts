import { Directive } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { LessonsData } from '../helper/lessons-data';
import { AudioScreen } from '../helper/screen-audio';
import { Card } from '../modele/card';
import type { QueryResult, QueryRow } from '../modele/query-result';
import { Media } from '../platform/audio/media.service';
import { CardService } from '../services/card.service';
import { CardState } from '../vocabulary-detail/card-state';

/**
 * A list of the learner's cards from one query of the study records: reloaded on every
 * showing, each row plays its card's recording or opens the card on its own.
 */
@Directive()
export abstract class CardListScreen extends AudioScreen {
  private loadsIssued = 0;
  private lastLoadApplied = 0;

  protected constructor(
    private router: Router,
    media: Media,
    protected cardService: CardService,
    private lessonsData: LessonsData,
  ) {
    super(media);
    addIcons({ 'volume-high': volumeHigh });
  }

  /** Issues the screen's query and shows its rows when it answers. */
  protected abstract load(): void;

  ionViewWillEnter(): void {
    this.load();
  }

  ionViewDidEnter(): void {
    this.load();
  }

  goToVocabularyDetail(card: Card): void {
    const state: CardState = { card };
    this.router.navigate(['/tabs/my-cards/vocabulary-detail'], { state });
  }

  /**
   * Runs a list query and hands its rows, with their shared cards, to `show`; a failed query
   * (no result) leaves the lists as they are. A record whose card the course lacks is left out.
   */
  protected loadRows(
    query: () => Promise<QueryResult | undefined>,
    show: (rows: { row: QueryRow; card: Card }[]) => void,
  ): void {
    const load = ++this.loadsIssued;
    const built = this.lessonsData.whenBuilt().catch(() => undefined);
    query()
      .then((result) => built.then(() => result))
      .then((result) => {
        // Only a load newer than the one shown replaces the lists.
        if (!result || load < this.lastLoadApplied) {
          return;
        }
        this.lastLoadApplied = load;
        const rows: { row: QueryRow; card: Card }[] = [];
        for (let i = 0; i < result.rows.length; i++) {
          const row = result.rows.item(i);
          const cardId = row['CARD_ID'];
          const card = typeof cardId === 'string' ? this.lessonsData.getCardById(cardId) : undefined;
          if (card) {
            rows.push({ row, card });
          } else {
            console.log('my cards - no card for id: ' + cardId);
          }
        }
        show(rows);
      })
      .catch((error) => console.log('my cards - list not loaded', error));
  }
}
