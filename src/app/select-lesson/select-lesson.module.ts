import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { SelectLessonPage } from './select-lesson.page';

/**
 * The lesson selection popover, registered by the root module. Its items and check mark are the
 * kit's elements, defined with the popover presenter by the screens that open the popover
 * (select-lesson-presenter.ts): the schema lets the layout name them.
 */
@NgModule({
  imports: [IonContent, IonList, IonLabel, TranslatePipe],
  declarations: [SelectLessonPage],
  exports: [SelectLessonPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SelectLessonPageModule {}
