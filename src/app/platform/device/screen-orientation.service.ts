import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation as OrientationPlugin } from '@capacitor/screen-orientation';

/** Current orientation type ("portrait-primary", "landscape-secondary"…) and its changes. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  get type(): string | undefined {
    return typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
  }

  onChange(handler: (type: string | undefined) => void): void {
    if (Capacitor.isNativePlatform()) {
      OrientationPlugin.addListener('screenOrientationChange', (change) => handler(change?.type)).catch((error) =>
        console.log('screen orientation', error),
      );
    } else if (typeof screen !== 'undefined' && screen.orientation) {
      // Listening at once: the plugin's web part loads later and would miss an early turn.
      screen.orientation.addEventListener('change', () => handler(screen.orientation.type));
    }
  }
}
