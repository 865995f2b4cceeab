import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { card, chevronForward, volumeHigh } from 'ionicons/icons';
import { KeyValueStore } from '../platform/key-value/key-value-store.service';
import { Constants } from '../util/constants';
import { LEARN_CARD_STEP_EVALUATE, LEARN_CARD_STEP_LISTEN, SelectedCardsState } from './selected-cards-state';

/** The two study steps for the cards just selected, the one recommended next marked. */
@Component({
  selector: 'learn-selected-cards',
  templateUrl: 'learn-selected-cards.page.html',
  styleUrls: ['learn-selected-cards.page.scss'],
  standalone: false,
})
export class LearnSelectedCardsPage {
  cardsIdsSelected: string[] = [];
  /** The value last read, or nothing when the entry is absent. */
  learnCardStep: unknown = 0;

  constructor(
    private router: Router,
    private storage: KeyValueStore,
  ) {
    addIcons({ 'volume-high': volumeHigh, card, 'ios-arrow-forward': chevronForward });
    const state = this.router.currentNavigation()?.extras.state as Partial<SelectedCardsState> | undefined;
    if (Array.isArray(state?.cardsIdsSelected)) {
      this.cardsIdsSelected = state.cardsIdsSelected;
    }
    this.learnCardStep = 0;
    console.log('LearnSelectedCardsPage - constructor');
  }

  ionViewWillEnter(): void {
    console.log('LearnSelectedCardsPage - ionViewWillEnter');
    this.loadLearnCardStep();
  }

  ionViewDidEnter(): void {
    console.log('LearnSelectedCardsPage - ionViewDidEnter');
  }

  get isListenRecommended(): boolean {
    return this.learnCardStep === LEARN_CARD_STEP_LISTEN;
  }

  get isEvaluateRecommended(): boolean {
    return this.learnCardStep === LEARN_CARD_STEP_EVALUATE;
  }

  loadLearnCardStep(): void {
    this.storage
      .get(Constants.LOCAL_STORAGE_KEY_LEARN_CARD_STEP)
      .then((value) => {
        this.learnCardStep = value;
        console.log('LearnSelectedCardsPage - learnCardStep:' + value);
      })
      .catch((error) => console.log('LearnSelectedCardsPage - learnCardStep not read', error));
  }

  goToListenSelectedCards(): void {
    this.goToStep('tabs/memorization/listen-selected-cards');
  }

  goToEvaluateSelectedCards(): void {
    this.goToStep('tabs/memorization/evaluate-selected-cards');
  }

  private goToStep(path: string): void {
    const state: SelectedCardsState = { cardsIdsSelected: this.cardsIdsSelected };
    this.router.navigate([path], { state });
  }
}
