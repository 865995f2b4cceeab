import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { VirtualListComponent } from '../virtual-list/virtual-list.component';
import { LexiconRowComponent } from './lexicon-row.component';
import { LexiconPage } from './lexicon.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonList,
    VirtualListComponent,
    LexiconRowComponent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: LexiconPage }]),
  ],
  declarations: [LexiconPage],
})
export class LexiconPageModule {}
