import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - Ñaata la guddi gi di jar : Wie viel kostet eine Nacht</h3>',
  ' Hier wird das Kennzeichen des Imperfektivs <b>-y</b> durch seine Variante <b>di</b> ersetzt.<br>',
  ' Das Kennzeichen des Imperfektivs kann im Satz wandern, muss aber vor dem Verb stehen (hier vor <b>jar</b>).<br>',
  '<h3>2 - Juróom benni junni : 30.000 CFA-Franc</h3>',
  ' Beim Geld zählt man im Wolof in einer Grundeinheit, dem <b>dërëm</b>, der <i>fünf CFA-Franc</i> wert ist.<br>',
  ' Die Beträge, die man auf Wolof nennt, multipliziert man also mit 5, um ihren Wert in CFA-Franc zu erhalten:<br>',
  '<br>',
  '<span class="vocab">dërëm : 5 CFA-Franc<br>fukki dërëm : 10 × 5 = 50 CFA-Franc<br>téeméer : 100 × 5 = 500 CFA-Franc<br>junni : 1000 × 5 = 5000 CFA-Franc<br>juróom benni junni : 6000 × 5 = 30.000 CFA-Franc<br></span>',
  '<br>',
  ' Das Wort <b>dërëm</b> wird oft weggelassen. Wiederholen Sie dazu die Zahlen (siehe Anmerkung 3, Lektion 3).<br>',
  '<h3>3 - Jox ma benn néeg : Geben Sie mir ein Zimmer</h3>',
  ' Das Kennzeichen des Imperativs Singular (<b>-al</b>, <b>-l</b>) fällt vor einem Pronomen weg (siehe Anmerkung 5, Lektion 2).<br>',
  '<br>',
  '<span class="vocab">Joxal Awa xaalis bi! : Gib Awa das Geld!<br>Jox ma xaalis bi! : Gib mir das Geld!<br></span>',
  '<h3>4 - wara, bëgga</h3>',
  ' Die Hilfsverben (<b>bëgg, war, mën, gën, yéex…</b>) erhalten vor einem Verb das Bindesuffix <b>-a</b>.<br>',
  '<br>',
  '<span class="vocab">Dama bëgga fanaan fii : Ich möchte hier übernachten.<br>Dama wara jóg teel : Ich muss früh aufstehen.<br></span>',
  '<h3>5 - bul yéexa yewwu : Wachen Sie nicht zu spät auf</h3>',
  ' In der Verneinung steht vor dem Imperativ im Singular <b>bul</b> und im Plural <b>buleen</b>.<br>',
  '<br>',
  '<span class="vocab">Bul dem! : Geh nicht!<br>Buleen dem! : Geht nicht!<br></span>',
  '</div>',
].join('');

export default notes;
