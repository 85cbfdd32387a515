import { flavorInfo } from './FlavorMap';

/** A flavour family with how often it was found, as the server sends it. */
export interface FlavorCount {
  flavor: string;
  count: number;
}

type MaybeEntries = readonly (FlavorCount | null | undefined)[] | null | undefined;

const present = (entries: MaybeEntries): FlavorCount[] =>
  (entries ?? []).filter((entry): entry is FlavorCount => entry != null);

/** The entries of a palate in display position (`FlavorMap` order); equal flavours keep their order. */
export function orderByFlavorMap(entries: MaybeEntries): FlavorCount[] {
  return present(entries)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => flavorInfo(a.entry.flavor).order - flavorInfo(b.entry.flavor).order || a.index - b.index)
    .map(({ entry }) => entry);
}

/** The entries by count, highest first; equal counts keep the server's order. */
export function orderByCount(entries: MaybeEntries): FlavorCount[] {
  return present(entries)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (b.entry.count ?? 0) - (a.entry.count ?? 0) || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * Whole percentages of each flavour (by its first entry) against the sum of all counts, halves
 * rounded up; a total of 0 counts as 1, so an all-zero palate reads 0% everywhere.
 */
export function flavorPercentages(entries: MaybeEntries): Map<string, number> {
  const list = present(entries);
  const total = list.reduce((sum, entry) => sum + (entry.count ?? 0), 0) || 1;
  const result = new Map<string, number>();
  for (const entry of list) {
    // Times 100 before dividing: whole counts then land exactly on a half (29 of 200 is 14.5, where
    // 29 / 200 * 100 gives 14.499...), so halves always round up.
    if (!result.has(entry.flavor)) result.set(entry.flavor, Math.round(((entry.count ?? 0) * 100) / total));
  }
  return result;
}
