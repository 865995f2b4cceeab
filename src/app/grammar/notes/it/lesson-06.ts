import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - Ñaata la guddi gi di jar? : Quanto costa una notte?</h3>',
  " In questa frase il segno dell'imperfettivo <b>-y</b> è sostituito dalla particella <b>di</b>.<br>",
  " Il segno dell'imperfettivo, infatti, deve stare davanti al verbo (<b>jar</b>); senza <b>guddi gi</b> si direbbe <b>ñaata lay jar</b>.<br>",
  '<h3>2 - Juróom benni junni : 30\u00A0000 franchi CFA</h3>',
  " L'unità di base della moneta, il <b>dërëm</b>, vale <i>5 franchi CFA</i>: per avere i franchi CFA si moltiplicano per 5 le somme dette in wolof:<br>",
  '<br>',
  '<span class="vocab">benn dërëm : 5 franchi CFA<br>fukki dërëm : 10 × 5 = 50 franchi CFA<br>téeméer : 100 × 5 = 500 franchi CFA<br>junni : 1000 × 5 = 5000 franchi CFA<br>juróom benni junni : 6000 × 5 = 30\u00A0000 franchi CFA<br></span>',
  '<br>',
  ' Spesso la parola <b>dërëm</b> non si dice. Conviene ripassare i numeri (nota 3 della lezione 3).<br>',
  '<h3>3 - Jox ma benn néeg : mi dia una camera</h3>',
  " Il segno dell'imperativo singolare (<b>-al</b>, <b>-l</b>: nota 5 della lezione 2) cade davanti a un pronome:<br>",
  '<br>',
  '<span class="vocab">Joxal Awa kafe bi : da\' il caffè ad Awa<br>Jox ma kafe bi : dammi il caffè<br></span>',
  '<h3>4 - wara, bëgga</h3>',
  ' Gli ausiliari (<b>bëgg, war, mën, gën, yéex…</b>) prendono una <b>a</b> davanti al verbo:<br>',
  '<br>',
  '<span class="vocab">Dama wara dem léegi : devo andare adesso<br>Dama bëgga nelaw : voglio dormire<br></span>',
  '<h3>5 - Bul yéexa yewwu : non si svegli tardi</h3>',
  " Al negativo l'imperativo è preceduto da <b>bul</b> al singolare e da <b>buleen</b> al plurale:<br>",
  '<br>',
  '<span class="vocab">Bul dem! : non andare!<br>Buleen dem! : non andate!<br></span>',
  '</div>',
].join('');

export default notes;
