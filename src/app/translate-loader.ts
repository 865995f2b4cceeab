import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { defer, Observable } from 'rxjs';

class DictionaryLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // A web request of the application's own file, made when the translation service asks.
    return defer(() =>
      fetch('./assets/i18n/' + lang + '.json').then((response) => {
        if (!response.ok) {
          throw new Error(`dictionary ${lang}: ${response.status} ${response.statusText}`);
        }
        return response.json() as Promise<TranslationObject>;
      }),
    );
  }
}

/** The dictionary of language L is the application's file ./assets/i18n/L.json. */
export function createTranslateLoader(): TranslateLoader {
  return new DictionaryLoader();
}
