/** One section of the credits: its title, then one name per line. */
export interface CreditSection {
  title: string;
  names: readonly string[];
}

/** The credits in one interface language. */
export interface CreditBlock {
  code: string;
  opening: string;
  sections: readonly CreditSection[];
}

/**
 * The names of the five sections, the same in every language: conception and development, texts, revision,
 * illustrations, and the three synthesised voices of the recordings (speakers of either gender, then the voice
 * of the titles, words and alphabet). Tools and licences are credited in assets/CREDITS.md.
 */
export const CREDIT_NAMES: readonly (readonly string[])[] = [
  ['Kovantexia'],
  ['Kovantexia'],
  ['Kovantexia'],
  ['Open Peeps'],
  ['espeak-ng it+f3', 'espeak-ng it+m3', 'espeak-ng it+m2'],
];

function block(code: string, opening: string, titles: readonly string[]): CreditBlock {
  return { code, opening, sections: titles.map((title, index) => ({ title, names: CREDIT_NAMES[index] })) };
}

/**
 * The credits, one block per interface language, in the order the page lays them out. The openings and titles
 * are the screen's fixed wording: keep them as they are.
 */
export const CREDIT_BLOCKS: readonly CreditBlock[] = [
  block('en', 'Kovantexia thanks all of those have contributed to the success of project, and in particular :', [
    'Conception and development',
    'Author',
    'Editing and revisions',
    'Illustrator',
    'Wolof recordings',
  ]),
  block(
    'fr',
    'Kovantexia remercie toutes les personnes qui ont contribués à la réalisation de cette application, parmi lesquelles :',
    ['Conception et développement', 'Auteur des textes', 'Relecture et corrections', 'Illustrations', 'Voix wolof'],
  ),
  block(
    'de',
    'Kovantexia alle Menschen, die dazu beigetragen haben, um diese Anwendung zu machen, unter denen danken :',
    [
      'Konzeption und Entwicklung',
      'Autor von Texten',
      'Kommentieren und Korrekturen',
      'Illustrations',
      'Wolof Stimmen',
    ],
  ),
  block(
    'it',
    'Kovantexia ringraziare tutte le persone che hanno contribuito a rendere questa applicazione, tra le quali :',
    ['Concepimento e sviluppo', 'Autore di testi', 'Recensione e correzioni', 'illustrazioni', 'voci Wolof'],
  ),
  block(
    'es',
    'Kovantexia las gracias a todas las personas que han contribuido a hacer de esta aplicación, entre los que :',
    ['Concepción y desarrollo', 'Autor de los textos', 'Revisión y correcciones', 'Ilustraciones', 'Voces wolof'],
  ),
];
