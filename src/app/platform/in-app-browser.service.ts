import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Web pages in a browser window over the application. */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  open(url: string): void {
    Browser.open({ url }).catch((error) => console.log('in-app browser', error));
  }
}
