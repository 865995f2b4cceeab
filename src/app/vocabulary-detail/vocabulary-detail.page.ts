import { Component, ElementRef } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { AudioScreen } from '../helper/screen-audio';
import { stackRootOfOpening } from '../helper/stack-root';
import { Card } from '../modele/card';
import { Media } from '../platform/audio/media.service';
import { CardState } from './card-state';

/** The lexicon of the narrow-layout menu, whose words open on the lexicon tab's stack. */
const MENU_LEXICON = '/tabs/more/lexicon';

/** One card on its own: Wolof text over its translation, with its recording. */
@Component({
  selector: 'vocabulary-detail',
  templateUrl: 'vocabulary-detail.page.html',
  styleUrls: ['vocabulary-detail.page.scss'],
  standalone: false,
})
export class VocabularyDetailPage extends AudioScreen {
  card?: Card;
  /** Where the back button leads when nothing lies beneath this screen: its stack's root, if it was pushed. */
  readonly backHref: string | undefined;

  constructor(
    private router: Router,
    navController: NavController,
    host: ElementRef<HTMLElement>,
    media: Media,
  ) {
    super(media);
    const from = router.currentNavigation()?.previousNavigation?.finalUrl?.toString();
    if (from === MENU_LEXICON) {
      // Opened from the menu's lexicon: back returns to it, search and all, and going back to the
      // menu's stack takes the word off the lexicon tab's stack, whose own screens stay.
      this.backHref = MENU_LEXICON;
      host.nativeElement.addEventListener(
        'click',
        (event) => {
          if ((event.target as Element | null)?.closest('ion-back-button')) {
            event.stopPropagation();
            navController.navigateBack(MENU_LEXICON);
          }
        },
        { capture: true },
      );
    } else {
      this.backHref = stackRootOfOpening(router);
    }
    addIcons({ 'volume-high': volumeHigh });
    const state = this.router.currentNavigation()?.extras.state as Partial<CardState> | undefined;
    if (state?.card) {
      this.card = state.card;
    }
    console.log('vocabulary detail card:', this.card);
  }

  playAudio(audioFileName: string | undefined): void {
    if (audioFileName) {
      this.playAudioFile(audioFileName);
    }
  }
}
