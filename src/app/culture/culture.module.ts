import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { FocusableScrollDirective } from '../helper/focusable-scroll.directive';
import { CulturePage } from './culture.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    TranslatePipe,
    FocusableScrollDirective,
    RouterModule.forChild([{ path: '', component: CulturePage }]),
  ],
  declarations: [CulturePage],
})
export class CulturePageModule {}
