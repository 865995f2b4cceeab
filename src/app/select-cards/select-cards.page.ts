import { Component } from '@angular/core';
import { Router } from '@angular/router';
import type { CheckboxChangeEventDetail } from '@ionic/core/components';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { LessonsData } from '../helper/lessons-data';
import { LEARN_CARD_STEP_LISTEN, SelectedCardsState } from '../learn-selected-cards/selected-cards-state';
import { Card } from '../modele/card';
import { Lesson } from '../modele/lesson';
import { KeyValueStore } from '../platform/key-value/key-value-store.service';
import { SelectLessonPage } from '../select-lesson/select-lesson.page';
import { SelectLessonResult } from '../select-lesson/select-lesson-result';
import { CardService } from '../services/card.service';
import { Constants } from '../util/constants';

const AUTOMATIC = 0;
const NB_LESSONS = 15;

/**
 * Offers up to five cards that have no study record yet, from the start of the course or from
 * one chosen lesson, all ticked; the ticked ones go on to the study steps.
 */
@Component({
  selector: 'select-cards',
  templateUrl: 'select-cards.page.html',
  styleUrls: ['select-cards.page.scss'],
  standalone: false,
})
export class SelectCardsPage {
  lessonNumber = AUTOMATIC;
  lessonTitle = '';
  lessons: Lesson[] = [];
  cardsToSelect: Card[] = [];
  cardsIdsSelected: string[] = [];
  buttonLearnInitial = '';
  buttonLearn = '';

  /** Tells the answers of the latest load from those of an earlier one. */
  private loadId = 0;
  private choosingLesson = false;

  constructor(
    private router: Router,
    private popoverController: PopoverController,
    private translateService: TranslateService,
    private lessonsData: LessonsData,
    private cardService: CardService,
    private storage: KeyValueStore,
  ) {
    addIcons({ 'ellipsis-vertical': ellipsisVertical });
  }

  ionViewWillEnter(): void {
    this.buttonLearnInitial = this.translateService.instant('button_learn_cards');
    this.lessons = this.lessonsData.getAllLessons();
    // The lesson chosen before the study steps stays in effect on the way back.
    this.lessonTitle = this.titleOf(this.lessonNumber);
    this.loadCardsToSelect();
  }

  isSelected(cardId: string): boolean {
    return this.cardsIdsSelected.includes(cardId);
  }

  loadCardsToSelect(): void {
    const load = ++this.loadId;
    this.cardsToSelect = [];
    this.cardsIdsSelected = [];
    this.updateButtonLearn();
    this.lessonsData
      .whenBuilt()
      .catch(() => undefined)
      .then(() => this.walkLessons(load));
  }

  /** Walks the lessons in effect one after another until the offer is full. */
  private async walkLessons(load: number): Promise<void> {
    const numbers =
      this.lessonNumber === AUTOMATIC
        ? Array.from({ length: Math.min(NB_LESSONS, this.lessons.length) }, (_, i) => i + 1)
        : [this.lessonNumber];
    for (const lessonNumber of numbers) {
      if (load !== this.loadId || this.cardsToSelect.length >= Constants.NB_MAX_CARDS_TO_SELECT) {
        return;
      }
      await this.addCardsToSelectForLesson(lessonNumber, Constants.NB_MAX_CARDS_TO_SELECT, load);
    }
  }

  /** One lesson's cards in course order: dialogue words, dialogue lines, thematic words. */
  addCardsToSelectForLesson(lessonNumber: number, nbCards: number, load = this.loadId): Promise<void> {
    const lesson = this.lessons[lessonNumber - 1];
    if (!lesson) {
      console.log('SelectCardsPage - no lesson ' + lessonNumber);
      return Promise.resolve();
    }
    return this.addCards([...lesson.vocabDialog, ...lesson.dialogue, ...lesson.vocabThematic], nbCards, load);
  }

  /** Issues every look-up at once and handles the answers in the order issued. */
  addCards(cards: Card[], nbCards: number, load = this.loadId): Promise<void> {
    // A failed look-up brings no answer: its card is not offered.
    const answers = cards.map((card) =>
      this.cardService.getCardById(card.cardId).catch((error) => {
        console.log('SelectCardsPage - look-up failed for ' + card.cardId, error);
        return undefined;
      }),
    );
    let handled = Promise.resolve();
    answers.forEach((answer, i) => {
      handled = handled
        .then(() => answer)
        .then((result) => {
          if (!result || load !== this.loadId || this.cardsToSelect.length >= nbCards) {
            return;
          }
          if (result.rows.length === 0) {
            this.cardsToSelect = [...this.cardsToSelect, cards[i]];
            this.cardsIdsSelected = [...this.cardsIdsSelected, cards[i].cardId];
            this.updateButtonLearn();
          }
        });
    });
    return handled;
  }

  async selectLesson(lessonNumber: number): Promise<void> {
    if (this.choosingLesson) {
      return;
    }
    this.choosingLesson = true;
    try {
      const popover = await this.popoverController.create({
        component: SelectLessonPage,
        componentProps: { currentLessonNumber: lessonNumber },
        translucent: true,
        // The kit marks the popover modal without giving it the dialog role that allows it.
        htmlAttributes: { role: 'dialog' },
      });
      popover.onDidDismiss<SelectLessonResult>().then(({ data }) => {
        this.choosingLesson = false;
        this.applyLessonChoice(data);
      });
      await popover.present();
    } catch (error) {
      this.choosingLesson = false;
      console.log('SelectCardsPage - lesson chooser not shown', error);
    }
  }

  checkBoxChanged(event: CustomEvent<CheckboxChangeEventDetail>, cardId: string): void {
    const ids = this.cardsIdsSelected.filter((id) => id !== cardId);
    if (event.detail.checked) {
      ids.push(cardId);
    }
    this.cardsIdsSelected = ids;
    this.updateButtonLearn();
  }

  goToLearnSelectedCards(): void {
    if (this.cardsIdsSelected.length === 0) {
      return;
    }
    this.storage
      .set(Constants.LOCAL_STORAGE_KEY_LEARN_CARD_STEP, LEARN_CARD_STEP_LISTEN)
      .catch((error) => console.log('SelectCardsPage - learnCardStep not written', error));
    const state: SelectedCardsState = { cardsIdsSelected: [...this.cardsIdsSelected] };
    this.router.navigate(['tabs/memorization/learn-selected-cards'], { state });
  }

  /** A tap outside the chooser closes it without data: nothing changes. */
  private applyLessonChoice(data: SelectLessonResult | undefined): void {
    if (data === undefined || data === null) {
      return;
    }
    const lessonNumber = data.lessonNumber;
    if (!Number.isInteger(lessonNumber) || lessonNumber < AUTOMATIC || lessonNumber > NB_LESSONS) {
      console.log('SelectCardsPage - no such lesson: ' + lessonNumber);
      return;
    }
    this.lessonNumber = lessonNumber;
    this.lessonTitle = this.titleOf(lessonNumber);
    this.loadCardsToSelect();
  }

  private titleOf(lessonNumber: number): string {
    if (lessonNumber === AUTOMATIC) {
      return this.translateService.instant('automatic');
    }
    return this.translateService.instant('lesson') + ' ' + lessonNumber;
  }

  private updateButtonLearn(): void {
    const nbSelected = this.cardsIdsSelected.length;
    this.buttonLearn = nbSelected > 0 ? this.buttonLearnInitial + ' (' + nbSelected + ')' : this.buttonLearnInitial;
  }
}
