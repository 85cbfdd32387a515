/** Where the web build serves the barcode reader's WebAssembly (copied into public/ at install). */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

let served: Promise<void> | undefined;

/**
 * The browser's barcode reader is WebAssembly that by default is downloaded from a public CDN at run
 * time; the app serves its own copy instead, so scanning needs no outside address. The reader's code
 * is the script the camera view fetches when it first scans (the same import), so it is loaded on
 * the first visit to the scanner rather than with the app.
 */
export function serveZXingLocally(): Promise<void> {
  served ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? new URL(ZXING_WASM_PATH, globalThis.location?.origin).href : prefix + path,
      },
    });
  });
  return served;
}
