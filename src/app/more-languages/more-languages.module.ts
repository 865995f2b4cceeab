import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MoreLanguagesPage } from './more-languages.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    IonList,
    IonItemDivider,
    IonItem,
    IonThumbnail,
    IonLabel,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: MoreLanguagesPage }]),
  ],
  declarations: [MoreLanguagesPage],
})
export class MoreLanguagesPageModule {}
