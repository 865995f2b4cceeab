import { Component, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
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

  constructor(
    private popoverController: PopoverController,
    lessonsData: LessonsData,
  ) {
    addIcons({ checkmark });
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
    this.popoverController.dismiss(result).catch((error) => console.log('select lesson: closing failed', error));
  }
}
