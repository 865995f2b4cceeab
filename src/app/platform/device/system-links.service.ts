import { Injectable } from '@angular/core';

/** Links handed to the system: e-mail and application-store addresses. */
@Injectable({ providedIn: 'root' })
export class SystemLinks {
  open(url: string): void {
    try {
      window.open(url, '_system');
    } catch (error) {
      console.log('system link', error);
    }
  }
}
