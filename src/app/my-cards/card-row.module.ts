import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { CardRowComponent } from './card-row.component';

/** The card row shared by the three card lists. */
@NgModule({
  imports: [IonItem, IonRippleEffect, IonGrid, IonRow, IonCol, IonButton, IonIcon, TranslatePipe],
  declarations: [CardRowComponent],
  exports: [CardRowComponent],
})
export class CardRowModule {}
