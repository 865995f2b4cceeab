import { Component, Input } from '@angular/core';
import { popoverController } from '@ionic/core/components';
import { LessonsData } from '../helper/lessons-data';
import { Lesson } from '../modele/lesson';
import { SelectLessonResult } from './select-lesson-result';

/** Popover choosing where new flashcards come from: "automatic" (0) or one lesson. */
@Component({
  selector: 'select-lesson',
  templateUrl: 'select-lesson.page.html',
  standalone: false,
})
export class SelectLessonPage {
  @Input() currentLessonNumber = 0;
  lessons: Lesson[];
  private closing = false;

  constructor(lessonsData: LessonsData) {
    this.lessons = lessonsData.getAllLessons();
  }

  isLessonSelected(lessonNumber: number): boolean {
    return this.currentLessonNumber === lessonNumber;
  }

  selectLesson(lessonNumber: number): void {
    // A second tap while the popover closes changes nothing: it closes once, with the first choice.
    if (this.closing) {
      return;
    }
    this.closing = true;
    console.log('selectLesson ' + lessonNumber);
    const result: SelectLessonResult = { lessonNumber };
    // The topmost popover: this one, closed by the kit without the presenter's code.
    popoverController.dismiss(result).catch((error) => console.log('select lesson: closing failed', error));
  }
}
