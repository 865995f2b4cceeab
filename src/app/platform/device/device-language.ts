/** The language tag the web view reports as the user's preferred language (fr-FR, en…). */
export function deviceLanguageTag(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}
