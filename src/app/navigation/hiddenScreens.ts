/**
 * Phones take a screen the navigators hide out of reach themselves (its views leave the
 * accessibility tree and take no touches); only the browser needs its controls taken out of the
 * tab order. Returns the function that stops keeping them so.
 */
export function keepHiddenScreensInert(): () => void {
  return () => undefined;
}
