import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';
import { LessonDetailPage } from './lesson-detail.page';

register();

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: LessonDetailPage }]),
  ],
  declarations: [LessonDetailPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LessonDetailPageModule {}
