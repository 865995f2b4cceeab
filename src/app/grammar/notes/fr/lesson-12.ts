import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  "<h3>1 - Masuma\u00A0: je n'ai jamais</h3>",
  "<b>mas</b><i> (avoir déjà fait, au moins une fois)</i> est un auxiliaire d'expérience.<br>",
  '<br>',
  ' Il se conjugue devant le verbe\u00A0:<br>',
  '<br>',
  '<span class="titre3">a) à l\'affirmatif <i>(déjà)</i><br></span>',
  '<span class="vocab">Mas naa ñëw fii\u00A0: Je suis déjà venu ici<br></span>',
  '<br>',
  '<span class="titre3">b) au négatif <i>(jamais)</i><br></span>',
  '<span class="vocab">Masuma gis làmb\u00A0: Je n\'ai jamais vu de combat de lutte<br></span>',
  '<br>',
  '<h3>2 - Kenn\u00A0: personne</h3>',
  "<b>kenn</b><i> (quelqu'un, une personne)</i>, formé avec la classe k des personnes, signifie <i>personne</i> dans une phrase négative (voir la note 1 de la leçon 3).<br>",
  '<br>',
  '<span class="vocab">Kenn ci samay xarit ñëw na\u00A0: Un de mes amis est venu<br>Kenn ñëwul\u00A0: Personne n\'est venu<br>Gisuma kenn\u00A0: Je n\'ai vu personne<br></span>',
  '<br>',
  ' De même, <b>fenn</b><i> (quelque part)</i> signifie <i>nulle part</i> dans une phrase négative\u00A0:<br>',
  '<br>',
  '<span class="vocab">Demuma fenn tey\u00A0: Je ne suis allé nulle part aujourd\'hui<br>Gisuma ko fenn\u00A0: Je ne l\'ai vu nulle part<br></span>',
  '</div>',
].join('');

export default notes;
