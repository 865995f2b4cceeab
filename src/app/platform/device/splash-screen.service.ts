import { Injectable } from '@angular/core';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';

/** The launch splash screen; hiding it twice is harmless. */
@Injectable()
export class SplashScreen {
  hide(): void {
    SplashScreenPlugin.hide().catch((error) => console.log('splash screen', error));
  }
}
