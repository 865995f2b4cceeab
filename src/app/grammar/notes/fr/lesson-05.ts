import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  "<h3>1 - ma yóbbu la : je t'emmène</h3>",
  " Ici, <b>ma</b> est un pronom sujet (je), employé sans marque de conjugaison après l'impératif kaay : viens, que je t'emmène. Voici les six pronoms sujets :<br>",
  '<span class="vocab">',
  'ma\u00A0\u00A0\u00A0\u00A0\u00A0 : je<br>',
  'nga\u00A0\u00A0\u00A0\u00A0 : tu<br>',
  'mu\u00A0\u00A0\u00A0\u00A0\u00A0 : il, elle<br>',
  'nu\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0 : nous<br>',
  'ngeen : vous<br>',
  'ñu\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0 : ils, elles<br>',
  '</span><br>',
  '<h3>2 - taabal bii : cette table, leneen : autre chose</h3>',
  " Le démonstratif, le numéral <b>benn</b><i> (un)</i> et le pronom <b>leneen</b><i> (autre chose)</i> s'accordent avec la classe du nom (voir la note 1 de la leçon 3). Le démonstratif suit le nom et varie selon la distance.<br><br>",
  '<span class="titre3">a) Près de celui qui parle : classe + <b>-ii</b><br></span>',
  '<span class="vocab">taabal bii : cette table-ci<br>kër gii : cette maison-ci<br>ndox mii : cette eau-ci<br>xale yii : ces enfants-ci<br>nit ñii : ces gens-ci<br></span><br>',
  '<span class="titre3">b) Loin de celui qui parle : classe + <b>-ale</b> ou <b>-ee</b><br></span>',
  '<span class="vocab">taabal bale : cette table-là<br>taabal bee : cette table-là<br>kër gale : cette maison-là<br>xale yee : ces enfants-là<br></span><br>',
  "<h3>3 - kaasu ndox : un verre d'eau</h3>",
  ' Quand un nom est suivi de son complément, le nom complété prend un suffixe de liaison ; ceebu jën (riz au poisson) se forme de même sur ceeb (riz).<br>',
  '<span class="titre3">a) Singulier : <b>-u</b><br></span>',
  '<span class="vocab">kaas : verre<br>kaasu ndox : verre d\'eau<br></span><br>',
  '<span class="titre3">b) Pluriel : <b>-i</b><br></span>',
  '<span class="vocab">kaasi ndox yi : les verres d\'eau<br></span><br>',
  '<h3>4 - lekk : manger</h3>',
  " Le suffixe <b>-e</b> indique la manière ou le moyen de l'action : lekke loxo, manger avec la main.<br>",
  '<span class="vocab">Ndax dinga lekk? : vas-tu manger ?<br>Ndax dinga lekke loxo? : vas-tu manger avec la main ?<br>Loo bind? : qu\'as-tu écrit ?<br>Loo binde? : avec quoi as-tu écrit ?<br></span>',
  '</div>',
].join('');

export default notes;
