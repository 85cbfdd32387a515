import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BarcodeCameraProps {
  /** Called with the data text of every barcode the camera reads, of any kind. */
  onBarcodeScanned: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform's barcode scanner: a permission request and a rear-camera view that reads codes. */
export interface BarcodeScanner {
  /** Asks for camera permission (the platform asks the user only when it must); true when granted. */
  requestPermission(): Promise<boolean>;
  BarcodeCamera: ComponentType<BarcodeCameraProps>;
}
