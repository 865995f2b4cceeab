import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, IonicConfig } from '@ionic/core/components';

// Mirrors `provideIonicAngular` of @ionic/angular 9.0.5 (dist/standalone/providers/ionic-angular.js).
/**
 * The component kit's set-up for the whole app, without its overlay controllers: the modal and
 * popover controllers (and the code of their components) are provided by the screen modules that
 * open overlays, so the start does not load them.
 */
export function provideKit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom-element build: nothing is hidden until hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
