import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { LessonState } from '../activities/lesson-state';
import { ScreenAudio } from '../helper/screen-audio';
import { Card } from '../modele/card';
import { Lesson } from '../modele/lesson';
import { Media, MediaObject } from '../platform/audio/media.service';
import { CardState } from '../vocabulary-detail/card-state';

/** The words of one lesson: the dialogue's words, then the thematic words, each with its recording. */
@Component({
  selector: 'vocabulary',
  templateUrl: 'vocabulary.page.html',
  styleUrls: ['vocabulary.page.scss'],
  standalone: false,
})
export class VocabularyPage {
  lesson?: Lesson;
  /** The two sections of the list: the dialogue's words, then the thematic words. */
  sections: { header: string; cards: Card[] }[];
  private readonly sound: ScreenAudio;

  constructor(
    private router: Router,
    media: Media,
  ) {
    this.sound = new ScreenAudio(media);
    addIcons({ 'volume-high': volumeHigh });
    const state = this.router.currentNavigation()?.extras.state as Partial<LessonState> | undefined;
    if (state?.lesson) {
      this.lesson = state.lesson;
    }
    this.sections = [
      { header: 'vocab_section_main', cards: this.lesson?.vocabDialog ?? [] },
      { header: 'vocab_section_theme', cards: this.lesson?.vocabThematic ?? [] },
    ];
  }

  ionViewWillLeave(): void {
    this.stopAudio();
  }

  goToVocabularyDetail(card: Card): void {
    const state: CardState = { card };
    this.router.navigate(['/tabs/lessons/vocabulary-detail'], { state });
  }

  playAudio(event: Event, fileName: string): void {
    event.stopPropagation();
    this.playAudioFile(fileName);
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
