import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { ScreenAudio } from '../helper/screen-audio';
import { Card } from '../modele/card';
import { Media, MediaObject } from '../platform/media.service';
import { Storage } from '../platform/storage.service';
import { Constants } from '../util/constants';
import { CardState } from '../vocabulary-detail/card-state';
import { parseStoredCards, searchCards } from './lexicon-cards';

/** Every card of the course, searchable in Wolof and in the interface language. */
@Component({
  selector: 'lexicon',
  templateUrl: 'lexicon.page.html',
  styleUrls: ['lexicon.page.scss'],
  standalone: false,
})
export class LexiconPage {
  allLessonsCards: Card[] = [];
  lexiconCards: Card[] = [];
  placeholder?: string;
  private readonly sound: ScreenAudio;
  /** The tab stack this lexicon is shown in: its own tab's, or the menu's. */
  private readonly stack: string;

  constructor(
    private router: Router,
    route: ActivatedRoute,
    private translateService: TranslateService,
    private storage: Storage,
    media: Media,
  ) {
    this.sound = new ScreenAudio(media);
    this.stack = stackOf(route);
    addIcons({ 'volume-high': volumeHigh });
    // Read once per screen; the screen shows at once, with the cards when they arrive.
    this.storage
      .get(Constants.STORAGE_KEY_ALL_LESSONS_CARDS)
      .then((value) => {
        if (value === undefined || value === null || value === '') {
          return;
        }
        this.allLessonsCards = parseStoredCards(value);
        this.lexiconCards = this.allLessonsCards;
        console.log('**** End getting data from storage nbcards :' + this.allLessonsCards.length);
      })
      .catch((error) => console.log('Error reading ' + Constants.STORAGE_KEY_ALL_LESSONS_CARDS, error));
  }

  ionViewDidEnter(): void {
    this.placeholder = this.translateService.instant('lexicon_searchbar_placeholder');
    console.log('end loading data');
  }

  ionViewWillLeave(): void {
    this.stopAudio();
  }

  getCards(event: Event): void {
    const searchText = (event.target as { value?: string | null } | null)?.value ?? '';
    this.lexiconCards = searchCards(this.allLessonsCards, searchText);
  }

  goToVocabularyDetail(card: Card): void {
    const state: CardState = { card };
    // On the stack the lexicon is shown in, so that going back returns to it, search and all.
    this.router.navigate(['tabs/' + this.stack + '/vocabulary-detail'], { state });
  }

  playAudio(event: Event, audioFileName: string): void {
    event.stopPropagation();
    this.playAudioFile(audioFileName);
  }

  playAudioFile(fileName: string): void {
    this.sound.play(fileName);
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
}

/** The segment after "tabs" in the route of the screen: "lexicon" or "more". */
function stackOf(route: ActivatedRoute): string {
  const segments = route.snapshot.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path));
  const stack = segments[segments.indexOf('tabs') + 1];
  return stack === 'more' ? 'more' : 'lexicon';
}
