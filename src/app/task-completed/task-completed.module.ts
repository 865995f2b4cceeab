import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TaskCompletedPage } from './task-completed.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonContent, IonCard, IonCardContent, IonButton, TranslatePipe],
  declarations: [TaskCompletedPage],
  // The overlay it is shown in, for the screens that import this module.
  providers: [ModalController],
  exports: [TaskCompletedPage],
})
export class TaskCompletedPageModule {}
