import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { provideTaskCompletedPresenter } from '../task-completed/task-completed-presenter';
import { MemorizeCardsPage } from './memorize-cards.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: MemorizeCardsPage }]),
  ],
  providers: [provideTaskCompletedPresenter()],
  declarations: [MemorizeCardsPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MemorizeCardsPageModule {}
