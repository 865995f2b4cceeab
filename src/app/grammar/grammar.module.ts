import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { FocusableScrollDirective } from '../helper/focusable-scroll.directive';
import { GrammarNotesBlockComponent } from './grammar-notes-block.component';
import { GrammarPage } from './grammar.page';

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
    RouterModule.forChild([{ path: '', component: GrammarPage }]),
  ],
  declarations: [GrammarPage, GrammarNotesBlockComponent],
})
export class GrammarPageModule {}
