import { BarcodeCamera, requestPermission } from './BarcodeCamera';
import type { BarcodeScanner } from './types';
import { serveZXingLocally } from './zxingLocal.web';

export type { BarcodeCameraProps, BarcodeScanner } from './types';

serveZXingLocally();

export const barcodeScanner = { requestPermission, BarcodeCamera } satisfies BarcodeScanner;
