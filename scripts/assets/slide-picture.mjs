// The lesson slide picture's frame, shared by the picture builder and the browser tests (the
// lesson detail's style sheet holds the same figures).

/**
 * Size of the picture, and `shown`: how far down it the speakers' faces end, with their
 * shoulders. The slide shows the picture as wide as itself down to there at least, and narrows
 * it on a screen too short for that; what lies below is ground, which the tab bar may cover.
 */
export const SLIDE_PICTURE = { width: 720, height: 1400, shown: 1000 };
