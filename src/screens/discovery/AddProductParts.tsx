/*
 * Holds the photo tile and the barcode scanner of the whiskey form. The hook owns whether the
 * scanner is visible and asks for the camera on each opening; the form draws the overlay while it
 * is shown and wires the overlay's two callbacks back to the hook. A read code travels from the
 * camera through the hook to the form's own callback, and the overlay then goes away.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { errorText } from '@/api/errors';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';
import { barcodeScanner } from '@/platform/camera';

/**
 * The barcode scanner of the whiskey form: shown once the camera is granted (a grant given before
 * still counts when a later request fails), hidden by a scan or its close button.
 */
export function useBarcodeScanner(onBarcode: (data: string) => void) {
  const [shown, setShown] = useState(false);
  // Undefined until the first request is answered. Once true it stays true for the life of the
  // hook, because open stores the combined result and not the latest answer.
  const [cameraGranted, setCameraGranted] = useState<boolean | undefined>(undefined);

  const open = async () => {
    // Starts as false so that a request that throws counts as not granted and still reaches the
    // check below.
    let granted = false;
    try {
      granted = await barcodeScanner.requestPermission();
    } catch (error) {
      console.warn('[AddProduct] camera permission request failed', errorText(error));
    }
    // Example: the first opening is granted and stores true; on the second the request throws, so
    // granted is false, but false || true still opens the scanner.
    const usable = granted || cameraGranted === true;
    setCameraGranted(usable);
    if (usable) setShown(true);
  };

  const scanned = (data: string) => {
    // The code is passed on as it was read; normalising is left to the callback. Hiding the
    // overlay afterwards unmounts the camera, so one opening is meant for one code.
    onBarcode(data);
    setShown(false);
  };

  return { shown, open, scanned, close: () => setShown(false) };
}

/** The rear camera in a black box over the lower part of the screen, with the scan frame and a close button. */
export function ScannerOverlay({
  onScanned,
  onClose,
}: {
  onScanned: (data: string) => void;
  onClose: () => void;
}) {
  // With a window 800 high, top is 400 and bottom 120, which leaves a box 280 high in a parent
  // that fills the window. The scan frame lies over the camera but takes no touches, and the close
  // button is drawn last so that it stays on top.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.scanner, { top: height * 0.5, bottom: height * 0.15 }]} testID="add-product-scanner">
      <barcodeScanner.BarcodeCamera style={styles.scannerCamera} onBarcodeScanned={onScanned} />
      <View style={styles.scannerFrame} pointerEvents="none">
        <Image source={Images.scanFrame} resizeMode="contain" style={styles.scannerFrameImage} />
      </View>
      <Pressable
        style={styles.scannerClose}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close scanner"
        hitSlop={12}
        testID="add-product-scanner-close"
      >
        <Image source={Images.exit} style={styles.exitIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** The whiskey's photo tile: the picked picture, or the add-whiskey icon and "Add photo"; a tap picks one. */
export function PhotoTile({ picture, onPress }: { picture: string | undefined; onPress: () => void }) {
  return (
    <Pressable
      style={styles.photoTile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Add photo"
      testID="add-product-photo"
    >
      {picture ? (
        <Image source={{ uri: picture }} style={styles.photo} testID="add-product-picture" />
      ) : (
        <>
          <Image source={Images.addWhiskey} style={styles.addIcon} resizeMode="contain" />
          <AppText semiBold style={styles.addPhotoText}>
            Add photo
          </AppText>
        </>
      )}
    </Pressable>
  );
}

/**
 * The photo is 100 wide in a tile of 110, which leaves a white edge of 5 on each side.
 */
const styles = StyleSheet.create({
  photoTile: {
    width: 110,
    height: 110,
    backgroundColor: 'white',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    marginBottom: 10,
  },
  photo: { width: 100, height: 100, borderRadius: 8 },
  addIcon: { width: 40, height: 40, marginBottom: 8 },
  addPhotoText: { color: Colors.ORANGE, fontSize: 13 },
  scanner: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: 'black',
    borderRadius: 10,
    overflow: 'hidden',
  },
  scannerCamera: { ...StyleSheet.absoluteFill },
  scannerFrame: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  scannerFrameImage: { width: '100%', height: '80%' },
  scannerClose: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exitIcon: { width: 24, height: 24 },
});
