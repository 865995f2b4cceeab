import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - xamatuma\u00A0: je ne connais plus</h3>',
  " C'est xam (savoir, connaître) à la négation de cessation\u00A0: voir la note 5 de la leçon 11.",
  '<h3>2 - diir\u00A0: laps de temps, durée</h3>',
  '<span class="vocab">Ñaata diir nga fi def\u00A0?\u00A0: Depuis combien de temps es-tu ici\u00A0?<br>Dëkk naa fi diiru ñaari at\u00A0: J\'habite ici depuis deux ans<br></span>',
  '<h3>3 - fale (là-bas), loolu (cela)</h3>',
  ' Démonstratifs du lieu éloigné et de la chose dont on vient de parler\u00A0: voir la note 1 de la leçon 8.',
  '<h3>4 - ngir gisaale Ndakaaru\u00A0: pour voir Dakar en même temps</h3>',
  " Le suffixe <b>-aale</b><i> (en même temps)</i> indique qu'on fait une chose en en faisant une autre (voir la note 3 de la leçon 8)\u00A0:<br>",
  '<br>',
  "<span class=\"vocab\">Dinaa dem, jëndaale mburu\u00A0: J'irai, et j'achèterai du pain au passage <i>(j'irai, acheter-en-même-temps du pain)</i><br>Mu ngi lekk, di xoolaale tele\u00A0: Il mange en regardant la télé <i>(il mange, regarder-en-même-temps la télé)</i><br></span>",
  "<h3>5 - boo yàkkamtiwul\u00A0: si vous n'êtes pas pressé</h3>",
  " Pour le conditionnel à l'affirmatif, voir la note 2 de la leçon 8.<br>",
  '<br>',
  ' Au négatif, le verbe prend <b>-ul</b> après une consonne, <b>-wul</b> après une voyelle\u00A0:<br>',
  '<br>',
  "<span class=\"vocab\">Bu ma yàkkamtiwul\u00A0: si je ne suis pas pressé<br>Boo yàkkamtiwul\u00A0: si tu n'es pas pressé<br>Bu yàkkamtiwul\u00A0: s'il n'est pas pressé<br>Bu nu yàkkamtiwul\u00A0: si nous ne sommes pas pressés<br>Bu ngeen yàkkamtiwul\u00A0: si vous n'êtes pas pressés<br>Bu ñu yàkkamtiwul\u00A0: s'ils ne sont pas pressés<br></span>",
  '<br>',
  ' À la 2e personne du singulier, <b>bu nga</b> se contracte en <b>boo</b>.',
  '</div>',
].join('');

export default notes;
