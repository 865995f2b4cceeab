import { Injector } from '@angular/core';

/**
 * Starts building the course as the application starts, alongside the loading of the start
 * screen, instead of once the lesson list asks for it. Nothing waits for it here.
 */
export function buildCourseEarly(injector: Injector): void {
  import('./lessons-data')
    .then(({ LessonsData }) => injector.get(LessonsData))
    .catch((error) => console.log('course not built early, the lesson list builds it', error));
}
