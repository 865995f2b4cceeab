import { Component, ViewEncapsulation } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { QueryResult } from '../modele/query-result';
import { CardService } from '../services/card.service';

/** Dictionary keys of one count's message: none, one, more than one. */
interface CountKeys {
  none?: string;
  singular: string;
  plural: string;
}

const MEMORIZED: CountKeys = {
  none: 'no_cards_memorized',
  singular: 'nb_cards_memorized_singular',
  plural: 'nb_cards_memorized_plural',
};
const TODAY: CountKeys = {
  none: 'no_cards_to_memorize_today',
  singular: 'nb_cards_to_memorize_today_singular',
  plural: 'nb_cards_to_memorize_today_plural',
};
// With nothing due tomorrow the tomorrow card is hidden and its message stays as it was.
const TOMORROW: CountKeys = {
  singular: 'nb_cards_to_memorize_tomorrow_singular',
  plural: 'nb_cards_to_memorize_tomorrow_plural',
};

/** Root of the memorization tab: the cards memorized, due today and due tomorrow, and the way on. */
@Component({
  selector: 'memorization',
  templateUrl: 'memorization.page.html',
  styleUrls: ['memorization.page.scss'],
  // Its style sheet also sets the margin of every card in the document.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class MemorizationPage {
  nbCardsMemorized = 0;
  nbCardsToMemorizeToday = 0;
  nbCardsToMemorizeTomorrow = 0;
  messageNbCardsMemorized = '';
  messageNbCardsToMemorizeToday = '';
  messageNbCardsToMemorizeTomorrow = '';

  constructor(
    private router: Router,
    private cardService: CardService,
    private translateService: TranslateService,
  ) {}

  ionViewWillEnter(): void {
    this.loadNbCardsMemorized();
    this.loadNbCardsToMemorizeToday();
    this.loadNbCardsToMemorizeTomorrow();
  }

  loadNbCardsMemorized(): void {
    this.cardService.getCardsMemorized().then((result) =>
      this.applyCount(result, MEMORIZED, (n, message) => {
        this.nbCardsMemorized = n;
        this.messageNbCardsMemorized = message ?? this.messageNbCardsMemorized;
      }),
    );
  }

  loadNbCardsToMemorizeToday(): void {
    this.cardService.getCardsToMemorizeToday().then((result) =>
      this.applyCount(result, TODAY, (n, message) => {
        this.nbCardsToMemorizeToday = n;
        this.messageNbCardsToMemorizeToday = message ?? this.messageNbCardsToMemorizeToday;
      }),
    );
  }

  loadNbCardsToMemorizeTomorrow(): void {
    this.cardService.getCardsToMemorizeTomorrow().then((result) =>
      this.applyCount(result, TOMORROW, (n, message) => {
        this.nbCardsToMemorizeTomorrow = n;
        this.messageNbCardsToMemorizeTomorrow = message ?? this.messageNbCardsToMemorizeTomorrow;
      }),
    );
  }

  selectCards(): void {
    this.router.navigate(['tabs/memorization/select-cards']);
  }

  memorizeCards(): void {
    this.router.navigate(['tabs/memorization/memorize-cards']);
  }

  /** A failed query yields no result: its count and message stay as they were. */
  private applyCount(
    result: QueryResult | undefined,
    keys: CountKeys,
    apply: (n: number, message: string | undefined) => void,
  ): void {
    if (!result) {
      return;
    }
    const n = result.rows.length;
    apply(n, this.countMessage(n, keys));
  }

  private countMessage(n: number, keys: CountKeys): string | undefined {
    if (n === 0) {
      return keys.none === undefined ? undefined : this.translateService.instant(keys.none);
    }
    const key = n === 1 ? keys.singular : keys.plural;
    return this.translateService.instant(key, { nbCards: '<span>' + n + '</span>' });
  }
}
