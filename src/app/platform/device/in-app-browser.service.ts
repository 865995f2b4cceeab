import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** A browser window created on a page, shown when asked. */
export interface InAppBrowserObject {
  show(): void;
}

/** Web pages in a browser window over the application. */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  /** A window on `url`; "_blank" is a browser window over the application, the only target served. */
  create(url: string, target: string): InAppBrowserObject {
    return {
      show: () => {
        if (target !== '_blank') {
          console.log('in-app browser: target not served', target);
          return;
        }
        Browser.open({ url }).catch((error) => console.log('in-app browser', error));
      },
    };
  }
}
