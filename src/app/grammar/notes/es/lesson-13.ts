import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - Xamatuma : ya no conozco</h3>',
  ' Para decir «ya no» en wolof, véase la nota 5 de la lección 11.',
  '<h3>2 - diir : tiempo transcurrido, duración</h3>',
  '<span class="vocab">Ñaata diir nga nelaw? : ¿Cuánto tiempo has dormido?<br>Nelaw naa diiru juróomi waxtu : He dormido cinco horas<br></span>',
  '<h3>3 - fale (allá), loolu (eso)</h3>',
  ' Sobre estos demostrativos, de lugar y de cosa, véase la nota 1 de la lección 8.',
  '<h3>4 - ngir gisaale Ndakaaru : para ver Dakar al mismo tiempo</h3>',
  ' El sufijo verbal <b>-aale</b> (nota 3 de la lección 8) expresa la idea de <i>al mismo tiempo</i>:<br>',
  '<br>',
  '<span class="vocab">Dafay lekk, di xoolaale tele : come mientras mira la tele <i>(literalmente : está comiendo, mirando a la vez la tele)</i><br>Dinaa dem màrse, jëndaale mburu : iré al mercado y de paso compraré pan <i>(literalmente : iré al mercado, comprar a la vez pan)</i><br></span>',
  '<h3>5 - Boo yàkkamtiwul : si no tiene prisa</h3>',
  ' El condicional afirmativo se repasa en la nota 2 de la lección 8.<br>',
  '<br>',
  ' El condicional negativo añade <b>-ul</b> a un verbo que termina en consonante y <b>-wul</b> a un verbo que termina en vocal.<br>',
  '<br>',
  '<span class="vocab">bu ma demul : si no voy<br>boo demul : si no vas<br>bu demul : si no va<br>bu nu demul : si no vamos<br>bu ngeen demul : si no vais<br>bu ñu demul : si no van<br></span>',
  '<br>',
  '<b>bu nga</b> se acorta en <b>boo</b>, como en el título de esta nota.',
  '</div>',
].join('');

export default notes;
