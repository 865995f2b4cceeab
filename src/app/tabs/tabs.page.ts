import { AfterViewInit, ChangeDetectorRef, Component, ViewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DevicePlatform } from '../platform/device/device-platform.service';
import { EventBus } from '../platform/events/event-bus.service';
import { ScreenOrientationService } from '../platform/device/screen-orientation.service';
import { keepStacksAcrossTabs } from '../platform/kit/stacks-across-tabs';
import { CardService } from '../services/card.service';
import { TabStacks } from '../platform/kit/tab-stacks.component';

const PORTRAIT_TYPES = ['portrait-primary', 'portrait-secondary', 'portrait'];

@Component({
  selector: 'tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements AfterViewInit {
  tab1Title = ' ';
  tab2Title = ' ';
  tab3Title = ' ';
  tab4Title = ' ';
  tab5Title = ' ';
  tab6Title = ' ';
  tab7Title = ' ';
  tab8Title = ' ';
  currentScreenOrientation: 'portrait' | 'landscape' = 'landscape';
  badge = 0;
  @ViewChild(TabStacks) private tabs?: TabStacks;

  constructor(
    private platform: DevicePlatform,
    private translateService: TranslateService,
    private screenOrientation: ScreenOrientationService,
    private events: EventBus,
    private cardService: CardService,
    private changeDetector: ChangeDetectorRef,
  ) {
    this.events.subscribe('badge:updated', () => this.recount());

    const type = this.screenOrientation.type;
    this.applyOrientation(type);
    console.log('Orientation ' + type);
    this.screenOrientation.onChange((changed) => {
      this.applyOrientation(changed);
      console.log('Orientation Changed ' + changed);
      this.changeDetector.detectChanges();
    });

    this.platform.ready().then(() => {
      this.tab1Title = this.translateService.instant('information_title');
      this.tab2Title = this.translateService.instant('memorization_title');
      this.tab3Title = this.translateService.instant('lessons_title');
      this.tab4Title = this.translateService.instant('my_cards_title');
      this.tab5Title = this.translateService.instant('more_title');
      this.tab6Title = this.translateService.instant('lexicon_title');
      this.tab7Title = this.translateService.instant('alphabet_title');
      this.tab8Title = this.translateService.instant('settings_title');
    });
  }

  ngAfterViewInit(): void {
    // A word that the menu's lexicon opens goes on the lexicon tab's stack, over that tab's own screen.
    keepStacksAcrossTabs(this.tabs?.outlet);
  }

  ionViewWillEnter(): void {
    this.cardService.getCardsToMemorizeToday().then((result) => {
      if (result) {
        this.badge = result.rows.length;
      }
    });
  }

  private recount(): void {
    console.log('event occured for tab');
    this.cardService.getCardsToMemorizeToday().then((result) => {
      if (result) {
        this.badge = result.rows.length;
        console.log(this.badge);
        this.changeDetector.detectChanges();
      }
    });
  }

  private applyOrientation(type: string | undefined): void {
    this.currentScreenOrientation = type && PORTRAIT_TYPES.includes(type) ? 'portrait' : 'landscape';
  }
}
