import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - Masuma : Ich habe noch nie</h3>',
  ' Das Hilfsverb <b>mas</b> bedeutet <i>etwas mindestens einmal getan haben</i>.<br>',
  ' Man verwendet es so:<br>',
  '<br>',
  '<span class="titre3">a) In der bejahten Form, um von einer Erfahrung zu erzählen<br></span>',
  '<br>',
  '<span class="vocab">Mas naa dem Ndar : Ich war schon einmal in Saint-Louis.<br></span>',
  '<br>',
  '<span class="titre3">b) In der verneinten Form, um <i>nie</i> auszudrücken<br></span>',
  '<br>',
  '<span class="vocab">Masuma gis géej : Ich habe noch nie das Meer gesehen.<br></span>',
  '<h3>2 - kenn : jemand</h3>',
  ' Das Pronomen <b>kenn</b><i> (jemand)</i>, siehe Anmerkung 1 der Lektion 3, bedeutet in der verneinten Form <i>»niemand«</i>:<br>',
  '<br>',
  '<span class="vocab">Kenn ñëwul : Niemand ist gekommen.<br>Gisuma kenn : Ich habe niemanden gesehen.<br>Kenn daanu ko : Niemand hat ihn besiegt.<br></span>',
  '<br>',
  ' Ebenso bedeutet <b>fenn</b><i> (irgendwo)</i> in der verneinten Form <i>»nirgendwo«</i>:<br>',
  '<br>',
  '<span class="vocab">Demuma fenn : Ich bin nirgendwohin gegangen.<br>Gisuma ko fenn : Ich habe es nirgends gesehen.<br></span>',
  '</div>',
].join('');

export default notes;
