import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { ScreenAudio } from '../helper/screen-audio';
import { stackRootOfOpening } from '../helper/stack-root';
import { Card } from '../modele/card';
import { Media, MediaObject } from '../platform/media.service';
import { CardState } from './card-state';

/** One card on its own: Wolof text over its translation, with its recording. */
@Component({
  selector: 'vocabulary-detail',
  templateUrl: 'vocabulary-detail.page.html',
  styleUrls: ['vocabulary-detail.page.scss'],
  standalone: false,
})
export class VocabularyDetailPage {
  card?: Card;
  private readonly sound: ScreenAudio;
  /** Where the back button leads when nothing lies beneath this screen: its stack's root, if it was pushed. */
  readonly backHref: string | undefined;

  constructor(
    private router: Router,
    media: Media,
  ) {
    this.sound = new ScreenAudio(media);
    this.backHref = stackRootOfOpening(router);
    addIcons({ 'volume-high': volumeHigh });
    const state = this.router.currentNavigation()?.extras.state as Partial<CardState> | undefined;
    if (state?.card) {
      this.card = state.card;
    }
    console.log('vocabulary detail card:', this.card);
  }

  ionViewWillLeave(): void {
    this.stopAudio();
  }

  playAudio(audioFileName: string | undefined): void {
    if (audioFileName) {
      this.playAudioFile(audioFileName);
    }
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
