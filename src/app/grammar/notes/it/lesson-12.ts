import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - Masuma : non ho mai</h3>',
  ' Il verbo <b>mas</b> è un ausiliare che significa <i>aver fatto almeno una volta</i>.<br>',
  ' Si mette davanti al verbo e ha due usi, secondo che la frase sia affermativa o negativa:<br>',
  '<br>',
  '<span class="titre3">a) all\'affermativo, per dire <i>già</i>:<br></span>',
  '<br>',
  '<span class="vocab">Mas naa ñëw fii : sono già venuto qui<br></span>',
  '<br>',
  '<span class="titre3">b) al negativo, per dire <i>mai</i>:<br></span>',
  '<br>',
  '<span class="vocab">Masuma dem Cees : non sono mai andato a Thiès<br></span>',
  '<h3>2 - Kenn : nessuno</h3>',
  ' Al negativo <b>kenn</b> : <i>qualcuno</i>, <i>una persona</i> (nota 1 della lezione 3) significa <i>nessuno</i>:<br>',
  '<br>',
  '<span class="vocab">Gisuma kenn : non ho visto nessuno<br>Kenn ñëwul : non è venuto nessuno<br>Kenn xamul : nessuno lo sa<br></span>',
  '<br>',
  ' Allo stesso modo <b>fenn</b> : <i>da qualche parte</i> al negativo significa <i>da nessuna parte</i>:<br>',
  '<br>',
  '<span class="vocab">Demuma fenn : non sono andato da nessuna parte<br>Gisuma ko fenn : non l\'ho visto da nessuna parte<br></span>',
  '</div>',
].join('');

export default notes;
