import { Component } from '@angular/core';
import { storeLink } from '../info/outside-links';
import { SystemLinks } from '../platform/device/system-links.service';
import { Constants } from '../util/constants';

/** Store ids of the maker's other courses, by language code. */
const STORE_IDS: Record<string, string> = {
  [Constants.LANGUAGE_CODE_ENGLISH]: 'com.kovantexia.english',
  [Constants.LANGUAGE_CODE_BAMBARA]: 'com.kovantexia.bambara',
  [Constants.LANGUAGE_CODE_SWAHILI]: 'com.kovantexia.swahili',
};

/** The course in use and the maker's other courses, each opening its store page. */
@Component({
  selector: 'more-languages',
  templateUrl: 'more-languages.page.html',
  styleUrls: ['more-languages.page.scss'],
  standalone: false,
})
export class MoreLanguagesPage {
  readonly languageCodeEnglish = Constants.LANGUAGE_CODE_ENGLISH;
  readonly languageCodeBambara = Constants.LANGUAGE_CODE_BAMBARA;
  readonly languageCodeSwahili = Constants.LANGUAGE_CODE_SWAHILI;

  constructor(private systemLinks: SystemLinks) {}

  goToLanguage(languageCode: string): void {
    const storeId = Object.hasOwn(STORE_IDS, languageCode) ? STORE_IDS[languageCode] : undefined;
    if (storeId) {
      this.systemLinks.open(storeLink(storeId));
    }
  }
}
