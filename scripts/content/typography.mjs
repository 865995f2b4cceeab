// Typography of the interface languages, shared by the dictionaries and the grammar notes.

const BLANK = '[ \\u00A0\\u202F]';
// A mark that ends a phrase: before a blank, the end, markup, a comma, another ? or !, or a closing bracket or quote.
const ENDS_PHRASE = '(?=[?!:;](?:\\s|$|<|,|[?!]|[)\\]}»"”’]))';
// Blanks before the mark, or none after a word; marks in a row (?!) stay together. &amp; is no phrase.
const BEFORE_MARK = new RegExp(`(?<=[^\\s«])(?<!&#?[a-zA-Z0-9]+)(?:${BLANK}+|(?<![?!:;]))${ENDS_PHRASE}`, 'g');
const BEFORE_CLOSING_QUOTE = new RegExp(`(?<=[^\\s«])${BLANK}*(?=»)`, 'g');
const AFTER_OPENING_QUOTE = new RegExp(`(?<=«)${BLANK}*(?=[^\\s»])`, 'g');

/** The blanks of a run as no-break spaces, as many as show (ordinary spaces in a row show as one), one at least. */
function noBreak(run) {
  return '\u00A0'.repeat(Math.max(1, run.replace(/ +/g, ' ').length));
}

/**
 * French typography: a no-break space before ? ! : ; where the mark ends a phrase, before » and
 * after «. Blanks already there become no-break spaces, so a padding of them keeps its width; an
 * entity such as &amp; is left alone.
 */
export function frenchSpacing(value) {
  return value
    .replace(BEFORE_MARK, noBreak)
    .replace(BEFORE_CLOSING_QUOTE, noBreak)
    .replace(AFTER_OPENING_QUOTE, noBreak);
}
