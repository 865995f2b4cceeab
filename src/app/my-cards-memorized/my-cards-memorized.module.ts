import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CardRowModule } from '../my-cards/card-row.module';
import { MyCardsMemorizedPage } from './my-cards-memorized.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    IonList,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    CardRowModule,
    RouterModule.forChild([{ path: '', component: MyCardsMemorizedPage }]),
  ],
  declarations: [MyCardsMemorizedPage],
})
export class MyCardsMemorizedPageModule {}
