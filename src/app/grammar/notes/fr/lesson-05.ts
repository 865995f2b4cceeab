import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  "<h3>1 - ma yóbbu la\u00A0: je t'emmène</h3>",
  " Ici, <b>ma</b> est un pronom sujet (je), employé sans marque de conjugaison après l'impératif kaay\u00A0: viens, que je t'emmène. Voici les six pronoms sujets\u00A0:<br>",
  '<span class="vocab">',
  'ma\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0: je<br>',
  'nga\u00A0\u00A0\u00A0\u00A0\u00A0: tu<br>',
  'mu\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0: il, elle<br>',
  'nu\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0: nous<br>',
  'ngeen\u00A0: vous<br>',
  'ñu\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0: ils, elles<br>',
  '</span><br>',
  '<h3>2 - taabal bii\u00A0: cette table, leneen\u00A0: autre chose</h3>',
  " Le démonstratif, le numéral <b>benn</b><i> (un)</i> et le pronom <b>leneen</b><i> (autre chose)</i> s'accordent avec la classe du nom (voir la note 1 de la leçon 3). Le démonstratif suit le nom et varie selon la distance.<br><br>",
  '<span class="titre3">a) Près de celui qui parle\u00A0: classe + <b>-ii</b><br></span>',
  '<span class="vocab">taabal bii\u00A0: cette table-ci<br>kër gii\u00A0: cette maison-ci<br>ndox mii\u00A0: cette eau-ci<br>xale yii\u00A0: ces enfants-ci<br>nit ñii\u00A0: ces gens-ci<br></span><br>',
  '<span class="titre3">b) Loin de celui qui parle\u00A0: classe + <b>-ale</b> ou <b>-ee</b><br></span>',
  '<span class="vocab">taabal bale\u00A0: cette table-là<br>taabal bee\u00A0: cette table-là<br>kër gale\u00A0: cette maison-là<br>xale yee\u00A0: ces enfants-là<br></span><br>',
  "<h3>3 - kaasu ndox\u00A0: un verre d'eau</h3>",
  ' Quand un nom est suivi de son complément, le nom complété prend un suffixe de liaison\u00A0; ceebu jën (riz au poisson) se forme de même sur ceeb (riz).<br>',
  '<span class="titre3">a) Singulier\u00A0: <b>-u</b><br></span>',
  '<span class="vocab">kaas\u00A0: verre<br>kaasu ndox\u00A0: verre d\'eau<br></span><br>',
  '<span class="titre3">b) Pluriel\u00A0: <b>-i</b><br></span>',
  '<span class="vocab">kaasi ndox yi\u00A0: les verres d\'eau<br></span><br>',
  '<h3>4 - lekk\u00A0: manger</h3>',
  " Le suffixe <b>-e</b> indique la manière ou le moyen de l'action\u00A0: lekke loxo, manger avec la main.<br>",
  '<span class="vocab">Ndax dinga lekk\u00A0?\u00A0: vas-tu manger\u00A0?<br>Ndax dinga lekke loxo\u00A0?\u00A0: vas-tu manger avec la main\u00A0?<br>Loo bind\u00A0?\u00A0: qu\'as-tu écrit\u00A0?<br>Loo binde\u00A0?\u00A0: avec quoi as-tu écrit\u00A0?<br></span>',
  '</div>',
].join('');

export default notes;
