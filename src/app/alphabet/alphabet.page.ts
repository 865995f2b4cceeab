import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { AlphabetData } from '../helper/alphabet-data';
import { AudioListScreen } from '../helper/screen-audio';
import { stackRootOfOpening } from '../helper/stack-root';
import { Alphabet } from '../modele/alphabet';
import { Media } from '../platform/audio/media.service';

/** The Wolof alphabet: each letter with a sample word, its translation and its recording. */
@Component({
  selector: 'alphabet',
  templateUrl: 'alphabet.page.html',
  styleUrls: ['alphabet.page.scss'],
  standalone: false,
})
export class AlphabetPage extends AudioListScreen {
  alphabets: Alphabet[] = [];
  /** Where the back button leads when nothing lies beneath this screen: its stack's root, if it was pushed. */
  readonly backHref: string | undefined;

  constructor(
    private alphabetData: AlphabetData,
    media: Media,
    router: Router,
  ) {
    super(media);
    this.backHref = stackRootOfOpening(router);
    addIcons({ 'volume-high': volumeHigh });
  }

  ionViewDidEnter(): void {
    this.alphabets = this.alphabetData.getAlphabets();
  }
}
