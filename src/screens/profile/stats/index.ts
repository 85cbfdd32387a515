// The collection statistics screen, the own profile's entry to it, and the collection file.
export { ProfileStats } from './ProfileStats';
export { ProfileStatsEntry } from './ProfileStatsEntry';
