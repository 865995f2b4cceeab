import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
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
