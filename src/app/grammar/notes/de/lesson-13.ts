import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - xamatuma : ich kenne … nicht mehr</h3>',
  ' Zur Wiederholung von »nicht mehr« siehe Anmerkung 5 der Lektion 11.',
  '<h3>2 - diir : verstrichene Zeit, Dauer</h3>',
  '<span class="vocab">Ñaata diir nga nelaw? : Wie lange hast du geschlafen?<br>Nelaw naa diiru ñetti waxtu : Ich habe drei Stunden lang geschlafen.<br></span>',
  '<h3>3 - fale <i>(dort drüben)</i>, loolu <i>(das)</i></h3>',
  ' Zu diesen Demonstrativa siehe Anmerkung 1 der Lektion 8.',
  '<h3>4 - ngir gisaale Ndakaaru : um gleichzeitig Dakar zu sehen</h3>',
  ' Das Verbalsuffix <b>-aale</b> (siehe Anmerkung 3 der Lektion 8) drückt aus, dass eine Handlung gleichzeitig mit einer anderen geschieht:<br>',
  '<br>',
  '<span class="vocab">Dinaa dem màrse, jëndaale mburu : Ich gehe auf den Markt und kaufe dabei Brot. <i>(wörtlich: ich werde zum Markt gehen, zugleich Brot kaufen)</i><br>Dafay dox, di woyaale : Er geht und singt dabei. <i>(wörtlich: er geht, zugleich singend)</i><br></span>',
  '<h3>5 - boo yàkkamtiwul : wenn Sie es nicht eilig haben</h3>',
  ' Den Konditional in bejahten Sätzen können Sie in Anmerkung 2 der Lektion 8 wiederholen.<br>',
  '<br>',
  ' Im verneinten Konditional hängt man an Verben, die auf einen Konsonanten enden, <b>-ul</b> und an Verben, die auf einen Vokal enden, <b>-wul</b> an:<br>',
  '<br>',
  '<span class="vocab">bu ma yàkkamtiwul : wenn ich es nicht eilig habe<br>boo yàkkamtiwul : wenn du es nicht eilig hast<br>bu yàkkamtiwul : wenn er, sie es nicht eilig hat<br>bu nu yàkkamtiwul : wenn wir es nicht eilig haben<br>bu ngeen yàkkamtiwul : wenn ihr es nicht eilig habt<br>bu ñu yàkkamtiwul : wenn sie es nicht eilig haben<br></span>',
  '<br>',
  ' Die beiden Wörter <b>bu nga</b> können zu <b>boo</b> zusammengezogen werden, wie hier in der Überschrift.',
  '</div>',
].join('');

export default notes;
