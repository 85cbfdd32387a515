/**
 * The screen's secondary text and outlined-button colours: the app's grey and brown darkened just
 * enough to read at small sizes (WCAG AA, 4.5:1) on white and on the tab background.
 */
export const MUTED_TEXT = '#6B6B6B';
export const BROWN_TEXT = '#8C5631';
