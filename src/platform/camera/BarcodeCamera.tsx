import { type BarcodeScanningResult, type BarcodeType, Camera, CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';

import type { BarcodeCameraProps } from './types';

/** Every kind the scanner reads on both platforms: the app accepts any barcode. */
const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];
const SCANNER_SETTINGS = { barcodeTypes: ALL_BARCODE_TYPES };

export function BarcodeCamera({ onBarcodeScanned, style, testID }: BarcodeCameraProps) {
  // One handler for the life of the view: a new one would restart the browser's frame reader.
  const latest = useRef(onBarcodeScanned);
  useEffect(() => {
    latest.current = onBarcodeScanned;
  }, [onBarcodeScanned]);
  const onScanned = useCallback(
    (result: BarcodeScanningResult) => latest.current(String(result.data ?? '')),
    [],
  );

  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={onScanned}
    />
  );
}

export async function requestPermission(): Promise<boolean> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}
