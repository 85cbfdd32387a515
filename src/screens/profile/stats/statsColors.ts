import { Colors } from '@/constants/Colors';
/**
 * The screen's secondary text and outlined-button colours: the app's grey and brown darkened just
 * enough to read at small sizes (WCAG AA, 4.5:1) on white and on the tab background.
 */
export const MUTED_TEXT = Colors.STATS_MUTED;
export const BROWN_TEXT = Colors.STATS_BROWN;
