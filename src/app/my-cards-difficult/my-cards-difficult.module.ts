import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CardRowModule } from '../my-cards/card-row.module';
import { MyCardsDifficultPage } from './my-cards-difficult.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    IonList,
    TranslatePipe,
    CardRowModule,
    RouterModule.forChild([{ path: '', component: MyCardsDifficultPage }]),
  ],
  declarations: [MyCardsDifficultPage],
})
export class MyCardsDifficultPageModule {}
