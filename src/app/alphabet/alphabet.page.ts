import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { AlphabetData } from '../helper/alphabet-data';
import { ScreenAudio } from '../helper/screen-audio';
import { stackRootOfOpening } from '../helper/stack-root';
import { Alphabet } from '../modele/alphabet';
import { Media, MediaObject } from '../platform/audio/media.service';

/** The Wolof alphabet: each letter with a sample word, its translation and its recording. */
@Component({
  selector: 'alphabet',
  templateUrl: 'alphabet.page.html',
  styleUrls: ['alphabet.page.scss'],
  standalone: false,
})
export class AlphabetPage {
  alphabets: Alphabet[] = [];
  private readonly sound: ScreenAudio;
  /** Where the back button leads when nothing lies beneath this screen: its stack's root, if it was pushed. */
  readonly backHref: string | undefined;

  constructor(
    private alphabetData: AlphabetData,
    media: Media,
    router: Router,
  ) {
    this.backHref = stackRootOfOpening(router);
    this.sound = new ScreenAudio(media);
    addIcons({ 'volume-high': volumeHigh });
  }

  ionViewDidEnter(): void {
    this.alphabets = this.alphabetData.getAlphabets();
  }

  ionViewWillLeave(): void {
    this.stopAudio();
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
