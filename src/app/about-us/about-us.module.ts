import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FocusableScrollDirective } from '../helper/focusable-scroll.directive';
import { AboutUsPage } from './about-us.page';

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
    RouterModule.forChild([{ path: '', component: AboutUsPage }]),
  ],
  declarations: [AboutUsPage],
})
export class AboutUsPageModule {}
