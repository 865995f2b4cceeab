import { EnvironmentProviders, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { checkmark } from 'ionicons/icons';

/**
 * What a screen that opens the lesson selection popover provides: the popover presenter, and the
 * kit's items and check mark that the popover draws. The popover itself is the root module's; its
 * controls come with the screens that open it, so that the start does not load them.
 */
export function provideSelectLessonPresenter(): EnvironmentProviders {
  return makeEnvironmentProviders([
    PopoverController,
    provideEnvironmentInitializer(() => {
      defineItem();
      defineIcon();
      addIcons({ checkmark });
    }),
  ]);
}
