/** A scanned code as the catalogue stores it: leading zeros, then trailing zeros, removed. */
export function normaliseBarcode(data: unknown): string {
  return String(data ?? '')
    .replace(/^0+/, '')
    .replace(/0+$/, '');
}

export const SCAN_QUIET_MS = 1000;

/**
 * Thins the scanner's stream of reports: the first report passes at once, and every further report
 * is dropped until `quietMs` have passed without any report (so a barcode held in front of the
 * camera passes once, however many frames read it).
 */
export function createScanThinner(quietMs = SCAN_QUIET_MS, now: () => number = Date.now) {
  let lastReport: number | undefined;
  return {
    /** Records a report and says whether it passes. */
    pass(): boolean {
      const at = now();
      const passes = lastReport === undefined || at - lastReport >= quietMs;
      lastReport = at;
      return passes;
    },
    reset() {
      lastReport = undefined;
    },
  };
}
