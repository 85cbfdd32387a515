export const NOTES_PREVIEW_LENGTH = 500;

/** A review card shows the first 500 characters of the notes, with "…" when there is more. */
export function previewNotes(notes: string): string {
  return notes.length > NOTES_PREVIEW_LENGTH ? notes.slice(0, NOTES_PREVIEW_LENGTH) + '…' : notes;
}

/** A finish score reads out of ten ("7" is 7/10); a longer text is a word and stands as it is. */
export function finishText(finish: string | null | undefined): string | null | undefined {
  if (finish == null) return finish;
  return finish.length > 2 ? finish : `${finish}/10`;
}
