import { EnvironmentProviders, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';

/**
 * What a screen that opens the task-completed overlay provides: the modal presenter, and the
 * kit's card and button that the overlay draws. The overlay itself is the root module's; its
 * controls come with the screens that open it, so that the start does not load them.
 */
export function provideTaskCompletedPresenter(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ModalController,
    provideEnvironmentInitializer(() => {
      defineCard();
      defineCardContent();
      defineButton();
    }),
  ]);
}
