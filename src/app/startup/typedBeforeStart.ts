/**
 * Phones draw their first screen with the app's own code: nothing can be typed before it runs. Only
 * a browser's pre-rendered page can take input first (see the `.web` file).
 */
export function replayTypedBeforeStart(): void {
  // nothing typed before the app started
}
