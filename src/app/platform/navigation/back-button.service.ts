import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackButtonSubscription {
  unsubscribe(): void;
}

/** The hardware back button and ending the application. */
@Injectable()
export class BackButton {
  subscribe(handler: () => void): BackButtonSubscription {
    let remove: (() => void) | undefined;
    let cancelled = false;
    if (Capacitor.isNativePlatform()) {
      App.addListener('backButton', handler)
        .then((listener) => {
          remove = () => void listener.remove();
          if (cancelled) {
            remove();
          }
        })
        .catch((error) => console.log('back button', error));
    }
    return {
      unsubscribe: () => {
        cancelled = true;
        remove?.();
      },
    };
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      App.exitApp().catch((error) => console.log('exit', error));
    }
  }
}
