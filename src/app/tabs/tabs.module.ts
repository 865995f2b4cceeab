import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { TabStacks } from '../platform/kit/tab-stacks.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [TabStacks, IonTabBar, IonTabButton, IonLabel, IonBadge, TranslatePipe, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
