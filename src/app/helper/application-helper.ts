import { deviceLanguageTag } from '../platform/device/device-language';

const INTERFACE_LANGUAGES = ['fr', 'en', 'es', 'de', 'it'];

export class ApplicationHelper {
  /** Interface language from the device's preferred language: fr, en, es, de or it; en otherwise. */
  static getUserLanguage(): string {
    const tag = deviceLanguageTag() ?? '';
    const first = tag.split('-')[0];
    return INTERFACE_LANGUAGES.includes(first) ? first : 'en';
  }
}
