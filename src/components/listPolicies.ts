/**
 * For virtualised lists whose rows are replaced by a new answer (a sort, a filter, a search text):
 * FlashList keeps the old first row in place by default, which scrolls the new head of the list out
 * of view. Lists that only gain rows above what is read (a feed) keep the default.
 */
export const REPLACED_ROWS = { disabled: true } as const;
