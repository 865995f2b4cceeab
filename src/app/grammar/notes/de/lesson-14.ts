import type { LessonGrammarNotes } from '../lesson-grammar-notes';

const notes: LessonGrammarNotes = [
  '<div class="content">',
  '<h3>1 - mënuma ko woon gëm : ich konnte es nicht glauben</h3>',
  ' In der verneinten Form der Vergangenheit steht das Kennzeichen der Vergangenheit <b>woon</b> getrennt vom Verb:<br>',
  '<br>',
  '<span class="vocab">mënuma woon : ich konnte nicht<br>mënuloo woon : du konntest nicht<br>mënul woon : er, sie konnte nicht<br>mënunu woon : wir konnten nicht<br>mënuleen woon : ihr konntet nicht<br>mënuñu woon : sie konnten nicht<br></span>',
  '<br>',
  ' Ein Pronomen steht in der verneinten Vergangenheit vor dem Kennzeichen <b>woon</b>:<br>',
  '<br>',
  '<span class="vocab">Gisuma ko woon : Ich hatte ihn nicht gesehen.</span>',
  '</div>',
].join('');

export default notes;
