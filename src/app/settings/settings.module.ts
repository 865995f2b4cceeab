import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsPage } from './settings.page';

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
    IonLabel,
    IonToggle,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
  ],
  declarations: [SettingsPage],
})
export class SettingsPageModule {}
