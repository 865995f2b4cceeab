import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - de : wirklich</h3>',
  ' Die Partikel »<b>de</b>« verstärkt eine Aussage:<br>',
  '<br>',
  '<span class="vocab">Neex na : Es ist angenehm.<br>Neex na de : Es ist wirklich angenehm!<br></span>',
  '<h3>2 - fiy</h3>',
  ' Das Kennzeichen des Imperfektivs <b>-y</b> (siehe Anmerkung 1 der Lektion 6) hängt sich hier an das Ortswort <b>fi</b>, weil dieses Wort näher am Verb <b>nelaw</b> steht als das Subjektpronomen <b>dañu</b>:<br>',
  '<br>',
  '<span class="vocab">Dañuy nelaw fi : Sie schlafen hier.<br>Dañu fiy nelaw : Sie schlafen hier.<br></span>',
  '<h3>3 - nag : und (was … betrifft)</h3>',
  ' Die Partikel <b>nag</b>, eine Präposition, bedeutet <i>»was … betrifft«</i>.<br>',
  ' In Ausdrücken wie dem folgenden kann man sie mit <i>»und«</i> übersetzen:<br>',
  '<br>',
  '<span class="vocab">Moom nag? : Und er, und sie?<br></span>',
  '<h3>4 - Doo leen ragal</h3>',
  ' Verneinte Fragen bildet man, indem man <b>doo</b> vor das Verb setzt.<br>',
  ' Eine solche Frage klingt weicher und dient im Wolof als höfliche Einladung:<br>',
  '<br>',
  '<span class="vocab">Doo toog? : Möchtest du dich nicht setzen?<br>Doo lekk ak nun? : Isst du nicht mit uns?<br></span>',
  '</div>',
].join('');

export default notes;
