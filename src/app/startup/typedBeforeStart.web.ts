/** Where the page's inline chooser keeps what was typed into its pre-rendered fields. */
export const TYPED_BEFORE_START = '__typedBeforeStart';

type Field = HTMLInputElement | HTMLTextAreaElement;

const nativeSetter = (field: Field) =>
  Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field) as object, 'value')?.set;

/**
 * A pre-rendered page shows its fields before the app's script has run, so a user may type into them
 * first; the app's state knows nothing of it (and its next drawing would empty the field). Once the
 * app has taken the page over, each field typed into is given its text again as input events, which
 * the app's own handlers hear as typing: first emptied, then filled, so that the change is seen
 * whatever value the field held meanwhile.
 */
export function replayTypedBeforeStart(): void {
  const store = window as unknown as Record<string, Map<Field, string> | undefined>;
  const typed = store[TYPED_BEFORE_START];
  if (!typed) return;
  store[TYPED_BEFORE_START] = undefined;
  for (const [field, text] of typed) {
    const set = nativeSetter(field);
    if (!set || !field.isConnected) continue;
    for (const value of ['', text]) {
      set.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }
}
