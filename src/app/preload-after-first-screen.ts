import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, mergeMap, Observable } from 'rxjs';
import { FirstScreen } from './helper/first-screen';

/**
 * Loads every screen module in the background, as the preload-all policy does, but only once the
 * start screen has been drawn, so that the background loading does not hold up the first screen.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  constructor(private readonly firstScreen: FirstScreen) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen.drawn).pipe(mergeMap(() => load()));
  }
}
