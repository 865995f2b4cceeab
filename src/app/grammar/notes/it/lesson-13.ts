import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - xamatuma : non conosco più</h3>',
  ' Per dire «non più», vedi la nota 5 della lezione 11.',
  '<h3>2 - diir : durata, lasso di tempo</h3>',
  '<span class="vocab">Ñaata diir nga nelaw? : quanto tempo hai dormito?<br>Nelaw naa diiru ñaari waxtu : ho dormito per due ore<br></span>',
  '<h3>3 - fale (laggiù), loolu (ciò)</h3>',
  ' Sui dimostrativi, vedi la nota 1 della lezione 8.',
  '<h3>4 - ngir gisaale Ndakaaru : per vedere Dakar allo stesso tempo</h3>',
  " Il suffisso verbale <b>-aale</b> (nota 3 della lezione 8) esprime il fatto di fare una cosa <i>nello stesso tempo</i> di un'altra:<br>",
  '<br>',
  '<span class="vocab">Dinaa dem Cees, seetaale sama yaay : andrò a Thiès e ne approfitterò per trovare mia madre <i>(letteralmente: andrò a Thiès, visitare-allo-stesso-tempo mia madre)</i><br>Dem naa màrse, jëndaale mburu : sono andato al mercato e intanto ho comprato il pane <i>(letteralmente: sono andato al mercato, comprare-allo-stesso-tempo pane)</i><br></span>',
  '<h3>5 - boo yàkkamtiwul : se non ha fretta</h3>',
  ' Per il condizionale affermativo, vedi la nota 2 della lezione 8.<br>',
  '<br>',
  ' Il condizionale negativo aggiunge <b>-ul</b> al verbo che finisce per consonante e <b>-wul</b> al verbo che finisce per vocale:<br>',
  '<br>',
  '<span class="vocab">bu ma yàkkamtiwul : se non ho fretta<br>bu nga yàkkamtiwul : se non hai fretta<br>bu yàkkamtiwul : se non ha fretta<br>bu nu yàkkamtiwul : se non abbiamo fretta<br>bu ngeen yàkkamtiwul : se non avete fretta<br>bu ñu yàkkamtiwul : se non hanno fretta<br></span>',
  '<br>',
  '<b>bu nga</b> si può abbreviare in <b>boo</b>, la forma del titolo.',
  '</div>',
].join('');

export default notes;
