import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { LessonsData } from '../helper/lessons-data';
import { AudioListScreen } from '../helper/screen-audio';
import { stackRootOfOpening } from '../helper/stack-root';
import { Card } from '../modele/card';
import { Media } from '../platform/audio/media.service';
import { KeyValueStore } from '../platform/key-value/key-value-store.service';
import { Constants } from '../util/constants';
import { CardState } from '../vocabulary-detail/card-state';
import { lexiconCards, searchCards } from './lexicon-cards';

/** Every card of the course, searchable in Wolof and in the interface language. */
@Component({
  selector: 'lexicon',
  templateUrl: 'lexicon.page.html',
  standalone: false,
})
export class LexiconPage extends AudioListScreen {
  allLessonsCards: Card[] = [];
  lexiconCards: Card[] = [];
  placeholder?: string;
  /** Where the back button leads when nothing lies beneath this screen: its stack's root, if it was pushed. */
  readonly backHref: string | undefined;

  constructor(
    private router: Router,
    private translateService: TranslateService,
    private storage: KeyValueStore,
    private lessonsData: LessonsData,
    media: Media,
  ) {
    super(media);
    this.backHref = stackRootOfOpening(router);
    // Read once per screen; the screen shows at once, with the cards when they arrive.
    this.storage
      .get(Constants.STORAGE_KEY_ALL_LESSONS_CARDS)
      .catch((error) => {
        console.log('Error reading ' + Constants.STORAGE_KEY_ALL_LESSONS_CARDS, error);
        return undefined;
      })
      .then((value) =>
        lexiconCards(value, () => this.lessonsData.whenBuilt().then(() => this.lessonsData.getAllLessonsCards())),
      )
      .then((cards) => this.show(cards))
      .catch((error) => console.log('lexicon: cards not read', error));
  }

  private show(cards: Card[]): void {
    this.allLessonsCards = cards;
    this.lexiconCards = cards;
    console.log('**** End getting data from storage nbcards :' + cards.length);
  }

  ionViewDidEnter(): void {
    this.placeholder = this.translateService.instant('lexicon_searchbar_placeholder');
    console.log('end loading data');
  }

  getCards(event: Event): void {
    const searchText = (event.target as { value?: string | null } | null)?.value ?? '';
    this.lexiconCards = searchCards(this.allLessonsCards, searchText);
  }

  goToVocabularyDetail(card: Card): void {
    const state: CardState = { card };
    this.router.navigate(['tabs/lexicon/vocabulary-detail'], { state });
  }
}
