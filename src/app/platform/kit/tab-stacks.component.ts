import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as KitTabs } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

// Mirrors `IonTabs` of @ionic/angular 9.0.5 (dist/standalone/navigation/tabs.js), on its base
// `IonTabs` (dist/common/directives/navigation/tabs.js).
/**
 * The kit's tab container (`ion-tabs`): its tab behaviour, with one router outlet that keeps a
 * stack per tab, and the tab bar below it. The kit's own container takes its tab-bar class from
 * its index of every component, which brings the code of every component along with the tab
 * bar; this one takes the tab bar's own entry. The tabs are always router stacks: there are no
 * in-page tabs.
 */
@Component({
  selector: 'ion-tabs',
  standalone: true,
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: [
    `
      :host {
        position: absolute;
        inset: 0;
        display: flex;
        flex-direction: column;
        width: 100%;
        height: 100%;
        contain: layout size style;
      }
      .tabs-inner {
        position: relative;
        flex: 1;
        contain: layout size style;
      }
    `,
  ],
})
export class TabStacks extends KitTabs {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  /** In-page tabs: none. */
  readonly tabs = new QueryList<never>();
}
