import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { defer, Observable } from 'rxjs';

/** Dictionaries requested before the application started, each handed over to the first load of its language. */
const early = new Map<string, Promise<TranslationObject>>();

/** A web request of the application's own file ./assets/i18n/L.json. */
function fetchDictionary(lang: string): Promise<TranslationObject> {
  return fetch('./assets/i18n/' + lang + '.json').then((response) => {
    if (!response.ok) {
      throw new Error(`dictionary ${lang}: ${response.status} ${response.statusText}`);
    }
    return response.json() as Promise<TranslationObject>;
  });
}

/**
 * Requests the dictionaries of these languages now, so that they travel while the application
 * starts; the translation service's first load of each language receives the answer, or its failure.
 */
export function prefetchDictionaries(langs: readonly string[]): void {
  for (const lang of new Set(langs)) {
    if (!early.has(lang)) {
      const answer = fetchDictionary(lang);
      // A failure reaches the load that takes it over; until then it is not reported as unhandled.
      answer.catch(() => undefined);
      early.set(lang, answer);
    }
  }
}

class DictionaryLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // Made when the translation service asks, unless the request is already under way.
    return defer(() => {
      const answer = early.get(lang);
      early.delete(lang);
      return answer ?? fetchDictionary(lang);
    });
  }
}

/** The dictionary of language L is the application's file ./assets/i18n/L.json. */
export function createTranslateLoader(): TranslateLoader {
  return new DictionaryLoader();
}
