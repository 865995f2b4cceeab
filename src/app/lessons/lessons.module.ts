import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LessonsPage } from './lessons.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonRippleEffect,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: LessonsPage }]),
  ],
  declarations: [LessonsPage],
})
export class LessonsPageModule {}
