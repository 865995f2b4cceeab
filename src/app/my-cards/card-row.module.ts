import { NgModule } from '@angular/core';
import { IonButton, IonCol, IonGrid, IonIcon, IonItem, IonRippleEffect, IonRow } from '@ionic/angular';
import { CardRowComponent } from './card-row.component';

/** The card row shared by the three card lists. */
@NgModule({
  imports: [IonItem, IonRippleEffect, IonGrid, IonRow, IonCol, IonButton, IonIcon],
  declarations: [CardRowComponent],
  exports: [CardRowComponent],
})
export class CardRowModule {}
