import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { volumeHigh } from 'ionicons/icons';
import { LessonState } from '../activities/lesson-state';
import { AudioListScreen } from '../helper/screen-audio';
import { Card } from '../modele/card';
import { Lesson } from '../modele/lesson';
import { Media } from '../platform/audio/media.service';
import { CardState } from '../vocabulary-detail/card-state';

/** The words of one lesson: the dialogue's words, then the thematic words, each with its recording. */
@Component({
  selector: 'vocabulary',
  templateUrl: 'vocabulary.page.html',
  styleUrls: ['vocabulary.page.scss'],
  standalone: false,
})
export class VocabularyPage extends AudioListScreen {
  lesson?: Lesson;
  /** The two sections of the list: the dialogue's words, then the thematic words. */
  sections: { header: string; cards: Card[] }[];

  constructor(
    private router: Router,
    media: Media,
  ) {
    super(media);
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

  goToVocabularyDetail(card: Card): void {
    const state: CardState = { card };
    this.router.navigate(['/tabs/lessons/vocabulary-detail'], { state });
  }
}
