import { prepareZXingModule } from 'barcode-detector/ponyfill';

/** Where the web build serves the barcode reader's WebAssembly (copied into public/ at install). */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

/**
 * The browser's barcode reader is WebAssembly that by default is downloaded from a public CDN at run
 * time; the app serves its own copy instead, so scanning needs no outside address.
 */
export function serveZXingLocally(): void {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(ZXING_WASM_PATH, globalThis.location?.origin).href : prefix + path,
    },
  });
}
