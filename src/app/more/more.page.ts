import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { book, chevronForward, headset, settings } from 'ionicons/icons';

/** Portrait menu of the three screens that landscape shows as tabs of their own. */
@Component({
  selector: 'more',
  templateUrl: 'more.page.html',
  styleUrls: ['more.page.scss'],
  standalone: false,
})
export class MorePage {
  constructor(private navController: NavController) {
    addIcons({ book, headset, settings, 'chevron-forward': chevronForward });
  }

  goToLexicon(): void {
    this.navController.navigateForward('/tabs/more/lexicon');
  }

  goToAlphabet(): void {
    this.navController.navigateForward('/tabs/more/alphabet');
  }

  goToSettings(): void {
    this.navController.navigateForward('/tabs/more/settings');
  }
}
