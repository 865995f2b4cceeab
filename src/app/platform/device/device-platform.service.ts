import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Platform-ready notice and platform tests. */
@Injectable()
export class DevicePlatform {
  private readonly readyPromise: Promise<string>;

  constructor() {
    this.readyPromise = new Promise((resolve) => {
      if (typeof document === 'undefined' || document.readyState !== 'loading') {
        resolve('dom');
      } else {
        document.addEventListener('DOMContentLoaded', () => resolve('dom'), { once: true });
      }
    });
  }

  /** Resolves once the platform is ready; continuations run in the order they were registered. */
  ready(): Promise<string> {
    return this.readyPromise;
  }

  is(platform: 'android' | 'ios' | 'web'): boolean {
    return Capacitor.getPlatform() === platform;
  }
}
