import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonLabel,
  IonRippleEffect,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { VocabularyPage } from './vocabulary.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonRippleEffect,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: VocabularyPage }]),
  ],
  declarations: [VocabularyPage],
})
export class VocabularyPageModule {}
