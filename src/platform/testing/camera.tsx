import { useEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraProps, BarcodeScanner } from '@/platform/camera/types';

const mounted = new Set<(data: string) => void>();

/** The camera views currently shown read `data`, as if a barcode were held in front of them. */
export function emitBarcode(data: string): void {
  for (const report of [...mounted]) report(data);
}

export function mountedCameraCount(): number {
  return mounted.size;
}

function BarcodeCamera({ onBarcodeScanned, style, testID }: BarcodeCameraProps) {
  useEffect(() => {
    mounted.add(onBarcodeScanned);
    return () => {
      mounted.delete(onBarcodeScanned);
    };
  }, [onBarcodeScanned]);
  return <View testID={testID ?? 'barcode-camera'} accessibilityLabel="Camera" style={style} />;
}

export const barcodeScanner = {
  requestPermission: jest.fn(async () => true),
  BarcodeCamera,
} satisfies BarcodeScanner;
