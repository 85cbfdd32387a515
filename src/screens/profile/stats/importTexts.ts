/*
 * Turns the counts of an import plan, and later of a finished run, into English sentences. Both
 * exported functions return one string per line and leave out lines whose count is zero, apart
 * from the first, which is always there. Lines that end in a colon introduce rows the caller has
 * to list itself.
 */
import type { ImportPlan } from './importPlan';
import type { ImportSummary } from './useCollectionImport';

/**
 * The verb travels with the noun where the sentence needs one: 1 gives "1 row is", 3 gives "3 rows
 * are".
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

function listing(parts: string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/** What the preview says before anything is sent. */
export function previewLines(plan: ImportPlan): string[] {
  const lines = [
    plan.toAdd.length
      ? `${plural(plan.toAdd.length, 'row is', 'rows are')} ready to add.`
      : 'Nothing new to add: every matched row is already on your shelf.',
  ];
  if (plan.onShelf.length) {
    lines.push(
      `${plural(plan.onShelf.length, 'row is', 'rows are')} already on your shelf and will be skipped.`,
    );
  }
  if (plan.unmatched.length) {
    lines.push(`${plural(plan.unmatched.length, 'row', 'rows')} will not be imported:`);
  }
  return lines;
}

/** The result of a run, in sentences. */
export function summaryLines(summary: ImportSummary): string[] {
  // A count of 0 stays 0 here and is filtered out, so 2 bottles, no wishlist entries and 1 review
  // read "Added 2 bottles and 1 review."
  const added = [
    summary.bottles && plural(summary.bottles, 'bottle', 'bottles'),
    summary.wishlist && plural(summary.wishlist, 'wishlist entry', 'wishlist entries'),
    summary.reviews && plural(summary.reviews, 'review', 'reviews'),
  ].filter((part): part is string => !!part);
  const lines = [added.length ? `Added ${listing(added)}.` : 'Nothing was added.'];
  if (summary.onShelf) {
    lines.push(`Skipped ${plural(summary.onShelf, 'row', 'rows')} already on your shelf.`);
  }
  if (summary.unmatched) lines.push(`${plural(summary.unmatched, 'row was', 'rows were')} not matched.`);
  if (summary.cancelled) {
    lines.push(`Import cancelled: ${plural(summary.notSent, 'row was', 'rows were')} not added.`);
  }
  // The reason is placed mid-sentence with a full stop after it, so it should come without one.
  // Importing the file again is sound advice because `planImport` skips rows the shelf already
  // holds.
  if (summary.stoppedBecause) {
    lines.push(
      `The import stopped: ${summary.stoppedBecause}. ${plural(summary.notSent, 'row was', 'rows were')} not added; import the file again to add them.`,
    );
  }
  if (summary.failed.length) {
    lines.push(`${plural(summary.failed.length, 'row', 'rows')} could not be added:`);
  }
  return lines;
}
