import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - de\u00A0: vraiment</h3>',
  "<b>De</b>, placé à la fin d'une affirmation, la renforce\u00A0:<br>",
  '<br>',
  '<span class="vocab">Neex na\u00A0: C\'est bon<br>Neex na de\u00A0: C\'est vraiment bon\u00A0!<br></span>',
  '<h3>2 - fiy</h3>',
  " La marque de l'inaccompli <b>-y</b> s'attache au mot le plus proche du verbe\u00A0: ici l'adverbe <b>fi</b>, avant <b>nelaw</b>, et non le pronom <b>dañu</b> (voir la note 1 de la leçon 6)\u00A0:<br>",
  '<br>',
  '<span class="vocab">Dañu fiy nelaw\u00A0: Elles dorment ici<br>Dañuy nelaw fi\u00A0: Elles dorment ici<br></span>',
  '<h3>3 - nag\u00A0: et, quant à</h3>',
  '<b>nag</b><i> (quant à, alors)</i> marque une opposition ou une suite.<br>',
  ' Dans une courte question en retour, il sert de conjonction <i>(et)</i>\u00A0:<br>',
  '<br>',
  '<span class="vocab">Maa ngi ci jàmm. Yow nag\u00A0?\u00A0: Je vais bien. Et toi\u00A0?<br></span>',
  '<h3>4 - Doo leen ragal</h3>',
  '<b>Doo</b>, négation de la 2e personne du singulier, placé devant le verbe, forme une phrase interro-négative.<br>',
  " On l'emploie pour une question adoucie, polie\u00A0:<br>",
  '<br>',
  '<span class="vocab">Doo toog\u00A0?\u00A0: Tu ne t\'assieds pas\u00A0?<br>Doo lekk ak nun\u00A0?\u00A0: Tu ne manges pas avec nous\u00A0?<br></span>',
  '</div>',
].join('');

export default notes;
