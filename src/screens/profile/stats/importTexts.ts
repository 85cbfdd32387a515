/*
 * Turns an import's plan and its outcome into the English sentences shown to the user. The preview
 * functions read the plan before anything is sent, and the summary function reads the counts of a
 * finished, cancelled or stopped run. All of them build strings from their arguments alone and
 * keep no state. Lines come back in display order.
 */
import type { ImportPlan, MatchedRow } from './importPlan';
import type { ImportSummary } from './useCollectionImport';

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

function listing(parts: string[]): string {
  // With a single part the join below would start with " and ", so short lists return early; three
  // parts give "a, b and c".
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/** More rows than this are told that the server announces them together. */
export const ANNOUNCED_ROW_BY_ROW = 3;

export const DATES_ADDED_LEFT_OUT =
  'The days the file gives for when each record was added are not imported: what is imported is added today.';

/** What the preview says before anything is sent. */
export function previewLines(plan: ImportPlan, options: { datesAddedLeftOut?: boolean } = {}): string[] {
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
  // Counts the rows to be added, not the file's rows: a file of 50 rows with 3 new ones gets no
  // notice.
  if (plan.toAdd.length > ANNOUNCED_ROW_BY_ROW) {
    lines.push(
      'Your followers are not told of each row: Keldra announces a large import as one post and one notification.',
    );
  }
  if (options.datesAddedLeftOut) lines.push(DATES_ADDED_LEFT_OUT);
  return lines;
}

/** Why a row found its whiskey, as the preview lists it. */
export function matchLine({ row, product, by }: MatchedRow): string {
  // An empty distillery drops the parentheses instead of printing "()".
  const what = product.distillery ? `${product.name} (${product.distillery})` : product.name;
  const kind = row.record === 'review' ? 'review of' : row.record === 'wishlist' ? 'wishlist:' : 'bottle of';
  const why = by === 'barcode' ? `by barcode ${row.barcode}` : `by name "${row.name}"`;
  return `Row ${row.row}: ${kind} ${what}, matched ${why}`;
}

/** The heading of the refused rows and of the rows without a whiskey. */
export const refusedHeading = (count: number) => `${plural(count, 'row is', 'rows are')} refused:`;
export const unmatchedHeading = (count: number) =>
  `${plural(count, 'row matches', 'rows match')} no whiskey of the catalogue and will not be imported:`;

/** The result of a run, in sentences. */
export function summaryLines(summary: ImportSummary): string[] {
  // A count of 0 yields 0 rather than a string and is filtered out, so 2 bottles, 0 wishlist
  // entries and 1 review read "Added 2 bottles and 1 review."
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
  if (summary.refused) lines.push(`${plural(summary.refused, 'row was', 'rows were')} refused.`);
  if (summary.cancelled) {
    lines.push(`Import cancelled: ${plural(summary.notSent, 'row was', 'rows were')} not added.`);
  }
  if (summary.stoppedBecause) {
    lines.push(
      `The import stopped: ${summary.stoppedBecause}. ${plural(summary.notSent, 'row was', 'rows were')} not added; import the file again to add them.`,
    );
  }
  // This line ends in a colon and stays last, so that the failed rows can be listed right after
  // it; their details are not part of the result.
  if (summary.failed.length) {
    lines.push(`${plural(summary.failed.length, 'row', 'rows')} could not be added:`);
  }
  return lines;
}
