import { afterNextRender, Component, ElementRef, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { FirstScreen } from '../helper/first-screen';
import { LessonsData } from '../helper/lessons-data';
import { LessonDetailState } from '../lesson-detail/lesson-detail-state';
import { Lesson } from '../modele/lesson';
import { KeyValueStore } from '../platform/key-value/key-value-store.service';
import { ParamService } from '../services/param.service';
import { Constants } from '../util/constants';

/** Start screen: the fifteen lessons. Refreshes the card cache and the content version each time it is shown. */
@Component({
  selector: 'lessons',
  templateUrl: 'lessons.page.html',
  styleUrls: ['lessons.page.scss'],
  standalone: false,
})
export class LessonsPage {
  lessons: Lesson[] = [];

  constructor(
    private router: Router,
    private translateService: TranslateService,
    private storage: KeyValueStore,
    private lessonsData: LessonsData,
    private paramService: ParamService,
    private firstScreen: FirstScreen,
    private element: ElementRef<HTMLElement>,
    private injector: Injector,
  ) {}

  ionViewDidEnter(): void {
    this.getLessons();
    // The lessons show once built; the background loading of the other screens waits for their
    // rows to be drawn with their pictures.
    this.lessonsData
      .whenBuilt()
      .then(() => afterNextRender(() => this.firstScreen.contentShown(this.pictures()), { injector: this.injector }))
      .catch(() => this.firstScreen.contentShown());
    this.storage
      .get(Constants.STORAGE_KEY_ALL_LESSONS_CARDS)
      .then((data) => {
        if (data !== undefined && data !== null) {
          this.logStoredCards(data);
        }
      })
      .catch((error) => console.log('Error reading ' + Constants.STORAGE_KEY_ALL_LESSONS_CARDS, error))
      // The cache and the version are taken from the built course only, never from an unloaded dictionary.
      .then(() => this.lessonsData.whenBuilt())
      .then(() => this.saveAllCards())
      .catch((error) => console.log('lesson list: cards not saved', error));
  }

  private pictures(): HTMLImageElement[] {
    return Array.from(this.element.nativeElement.querySelectorAll('img'));
  }

  getLessons(): void {
    this.lessons = this.lessonsData.getAllLessons();
  }

  goToLessonDetail(lesson: Lesson): void {
    const state: LessonDetailState = { lessons: this.lessons, currentLessonNumber: lesson.number };
    this.router.navigate(['tabs/lessons/lesson-detail'], { state });
  }

  saveNewAppVersionNumber(): void {
    const appVersionNumber: string = this.translateService.instant('app_version_number');
    this.paramService.updateParam(Constants.PARAM_APP_VERSION_NUMBER_KEY, appVersionNumber);
  }

  private logStoredCards(data: unknown): void {
    let cards: unknown;
    try {
      cards = typeof data === 'string' ? JSON.parse(data) : undefined;
    } catch {
      cards = undefined;
    }
    if (Array.isArray(cards)) {
      console.log('data lenght:', cards.length);
    } else {
      // A damaged entry is only reported: the write below replaces it.
      console.log('stored card list is not a JSON list, it is replaced');
    }
  }

  private saveAllCards(): void {
    const cards = this.lessonsData.getAllLessonsCards();
    if (cards.length === 0) {
      console.log('no card built, stored card list kept');
      return;
    }
    console.log('saving all cards in storage');
    this.storage
      .set(Constants.STORAGE_KEY_ALL_LESSONS_CARDS, JSON.stringify(cards))
      .catch((error) => console.log('Error saving ' + Constants.STORAGE_KEY_ALL_LESSONS_CARDS, error));
    this.saveNewAppVersionNumber();
  }
}
