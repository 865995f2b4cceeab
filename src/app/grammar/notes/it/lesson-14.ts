import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - mënuma ko woon gëm : non riuscivo a crederci</h3>',
  ' Al passato negativo il segno del passato <b>woon</b> non si attacca al verbo negato, ma lo segue come una parola separata:<br>',
  '<br>',
  '<span class="vocab">demuma woon : non ero andato<br>demuloo woon : non eri andato<br>demul woon : non era andato<br>demunu woon : non eravamo andati<br>demuleen woon : non eravate andati<br>demuñu woon : non erano andati<br></span>',
  '<br>',
  ' Al passato negativo un pronome complemento si mette prima di <b>woon</b>, subito dopo il verbo:<br>',
  '<br>',
  '<span class="vocab">gisuma ko woon : non l\'avevo visto</span>',
  '</div>',
].join('');

export default notes;
