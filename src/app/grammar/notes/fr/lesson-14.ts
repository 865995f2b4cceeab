import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  "<h3>1 - mënuma ko woon gëm\u00A0: je n'arrivais pas à y croire</h3>",
  " Au passé négatif, la marque du passé <b>woon</b> ne s'attache pas au verbe nié\u00A0; elle le suit comme un mot séparé\u00A0:<br>",
  '<br>',
  '<span class="vocab">Mënuma woon\u00A0: je ne pouvais pas<br>Mënuloo woon\u00A0: tu ne pouvais pas<br>Mënul woon\u00A0: il ne pouvait pas<br>Mënunu woon\u00A0: nous ne pouvions pas<br>Mënuleen woon\u00A0: vous ne pouviez pas<br>Mënuñu woon\u00A0: ils ne pouvaient pas<br></span>',
  '<br>',
  ' Avec un pronom complément, celui-ci se place avant <b>woon</b>, juste après le verbe\u00A0:<br>',
  '<br>',
  '<span class="vocab">Gisuma la woon\u00A0: Je ne t\'avais pas vu</span>',
  '</div>',
].join('');

export default notes;
