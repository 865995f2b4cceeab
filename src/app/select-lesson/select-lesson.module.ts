import { NgModule } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { SelectLessonPage } from './select-lesson.page';

@NgModule({
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  declarations: [SelectLessonPage],
  // The overlay it is shown in, for the screens that import this module.
  providers: [PopoverController],
  exports: [SelectLessonPage],
})
export class SelectLessonPageModule {}
