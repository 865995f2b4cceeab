import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TaskCompletedPage } from './task-completed.page';

/**
 * The task-completed overlay, registered by the root module. Its card and button are the kit's
 * elements, defined with the modal presenter by the screens that open the overlay
 * (task-completed-presenter.ts): the schema lets the layout name them.
 */
@NgModule({
  imports: [IonHeader, IonToolbar, IonContent, TranslatePipe],
  declarations: [TaskCompletedPage],
  exports: [TaskCompletedPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TaskCompletedPageModule {}
