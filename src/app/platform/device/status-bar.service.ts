/*
 * Passes style and colour requests to the Capacitor plugin on native platforms only. Callers get
 * no promise back: each call returns before the plugin has answered, and a refusal is just logged.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';

/** The device's status bar. A browser has none: calls then do nothing. */
@Injectable()
export class StatusBar {
  styleDefault(): void {
    if (Capacitor.isNativePlatform()) {
      StatusBarPlugin.setStyle({ style: Style.Default }).catch((error) => console.log('status bar style', error));
    }
  }

  backgroundColorByHexString(color: string): void {
    if (Capacitor.isNativePlatform()) {
      StatusBarPlugin.setBackgroundColor({ color }).catch((error) => console.log('status bar colour', error));
    }
  }
}
