import { BarcodeCamera, requestPermission } from './BarcodeCamera';
import type { BarcodeScanner } from './types';

export type { BarcodeCameraProps, BarcodeScanner } from './types';

export const barcodeScanner = { requestPermission, BarcodeCamera } satisfies BarcodeScanner;
