import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - de : davvero, proprio</h3>',
  " La particella <b>de</b>, messa alla fine di un'affermazione, le dà forza:<br>",
  '<br>',
  '<span class="vocab">Tàng na : fa caldo<br>Tàng na de : fa proprio caldo!<br></span>',
  '<h3>2 - fiy</h3>',
  " Il segno dell'imperfettivo <b>-y</b> (nota 1 della lezione 6) qui si attacca a <b>fi</b>, perché questa parola sta più vicina al verbo <b>nelaw</b> del pronome <b>ñu</b>:<br>",
  '<br>',
  '<span class="vocab">Dañu fiy nelaw : dormono qui<br>Dañuy nelaw fi : dormono qui<br></span>',
  '<h3>3 - nag : e, quanto a</h3>',
  ' La preposizione <b>nag</b> significa <i>quanto a</i>, <i>dunque</i>;<br>',
  " in un'espressione come questa significa <i>e</i>:<br>",
  '<br>',
  '<span class="vocab">Man nag? : e io?<br></span>',
  '<h3>4 - Doo leen ragal</h3>',
  ' La forma <b>doo</b> davanti a un verbo forma domande negative.<br>',
  ' In wolof queste domande addolciscono la richiesta e servono da forma di cortesia, come in italiano «non ti siedi?»:<br>',
  '<br>',
  '<span class="vocab">Doo toog? : non ti siedi?<br>Doo ma jox ndox? : non mi daresti dell\'acqua?<br></span>',
  '</div>',
].join('');

export default notes;
