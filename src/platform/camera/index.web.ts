import { createElement, useEffect, useState } from 'react';

import { BarcodeCamera as CameraView, requestPermission } from './BarcodeCamera';
import type { BarcodeCameraProps, BarcodeScanner } from './types';
import { serveZXingLocally } from './zxingLocal.web';

export type { BarcodeCameraProps, BarcodeScanner } from './types';

// Written without JSX so that the file keeps the `.ts` ending: the bundler picks `index.web.ts` over
// `index.ts` for the browser, but `index.ts` over `index.web.tsx`.

/**
 * The camera view once the barcode reader knows where its WebAssembly is served (nothing before; a
 * reader that cannot load leaves the view to report its own failure).
 */
function BarcodeCamera(props: BarcodeCameraProps) {
  const [readerReady, setReaderReady] = useState(false);
  useEffect(() => {
    let shown = true;
    serveZXingLocally()
      .catch((error: unknown) => console.warn('Failed to load the barcode reader', error))
      .finally(() => shown && setReaderReady(true));
    return () => {
      shown = false;
    };
  }, []);
  return readerReady ? createElement(CameraView, props) : null;
}

export const barcodeScanner = { requestPermission, BarcodeCamera } satisfies BarcodeScanner;
