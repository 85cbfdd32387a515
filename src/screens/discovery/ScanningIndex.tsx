import { errorText } from '@/api/errors';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAddUserScanMutation } from '@/api/operations';
import { getMixpanel } from '@/app/utils';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { Images } from '@/assets/images';
import { AppInput, InputType } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { barcodeScanner } from '@/platform/camera';
import { Colors, MUTED_TEXT } from '@/constants/Colors';

import { createScanThinner, normaliseBarcode } from './barcode';

export const SCAN_BAND_COLOR = Colors.INK;

type Permission = 'pending' | 'granted' | 'refused';

export const TYPED_CODE_LABEL = 'Barcode number';

export function ScanningIndex({ navigation }: AppScreenProps<typeof AppRoutes.SCAN_INDEX>) {
  const isFocused = useIsFocused();
  const { width } = useWindowDimensions();
  const [permission, setPermission] = useState<Permission>('pending');
  const [, setAcceptedCode] = useState<string | undefined>(undefined);
  const accepted = useRef<string | undefined>(undefined);
  const thinner = useRef(createScanThinner());
  const [addUserScan] = useAddUserScanMutation();
  const [typedCode, setTypedCode] = useState('');

  // Asked once for the life of the screen; a later change in the system settings needs a new screen.
  useEffect(() => {
    let live = true;
    barcodeScanner
      .requestPermission()
      .then((granted) => live && setPermission(granted ? 'granted' : 'refused'))
      .catch((error: unknown) => {
        console.warn('[ScanningIndex] camera permission request failed', errorText(error));
        if (live) setPermission('refused');
      });
    return () => {
      live = false;
    };
  }, []);

  // Coming back to the tab starts afresh: the same bottle scanned again is handed over again.
  useEffect(() => {
    if (isFocused) accepted.current = undefined;
  }, [isFocused]);

  // Every redraw while the tab is in view counts as a visit (the permission answer, an accepted code).
  useEffect(() => {
    if (isFocused) getMixpanel().track('tab-clicked', { tab: 'scan' });
  });

  /** Records the code and hands it to the search, whether the camera read it or the user typed it. */
  const accept = useCallback(
    (code: string) => {
      accepted.current = code;
      setAcceptedCode(code);
      addUserScan({ variables: { scan: code } }).catch((error: unknown) =>
        console.warn('[ScanningIndex] recording the scan failed', error),
      );
      // Back to the search screen the tab already holds (its tab and texts kept), not a new one on top
      // of a product page.
      navigation.navigate(AppRoutes.SEARCH_TAB, {
        screen: AppRoutes.SEARCH_INDEX,
        params: { productQuery: code, overrideTimestamp: new Date().toISOString() },
        pop: true,
      });
    },
    [addUserScan, navigation],
  );

  const onBarcodeScanned = useCallback(
    (data: string) => {
      if (!thinner.current.pass()) return;
      const code = normaliseBarcode(data);
      // The same bottle read again (with no other code in between) is neither recorded nor searched twice.
      if (accepted.current !== undefined && accepted.current === code) return;
      accept(code);
    },
    [accept],
  );

  // Without a camera the code printed under the bars is typed instead; a typed code is always sent,
  // since typing it again is a deliberate second search.
  const submitTyped = () => {
    const typed = typedCode.trim();
    if (!typed) return;
    accept(normaliseBarcode(typed));
  };

  return (
    <View style={styles.screen} testID="scan-screen">
      {isFocused ? <StatusBar style="light" /> : null}
      <View style={styles.band}>
        <AppText style={styles.bandText}>To scan just center the barcode on</AppText>
        <AppText style={styles.bandText}>the screen for a moment.</AppText>
      </View>
      <View style={styles.area}>
        {permission === 'refused' ? (
          <View style={styles.refusedColumn}>
            <AppText semiBold style={styles.refused}>
              Permission to use camera not granted
            </AppText>
            <AppText style={styles.typedHint}>Type the number printed under the barcode instead.</AppText>
            <AppInput
              type={InputType.TEXT}
              value={typedCode}
              onChange={(text: string) => setTypedCode(text)}
              placeholder={TYPED_CODE_LABEL}
              placeholderTextColor={MUTED_TEXT}
              wrapperStyle={styles.typedBox}
              inputStyle={styles.typedText}
              custProps={{
                onSubmitEditing: submitTyped,
                keyboardType: 'number-pad',
                returnKeyType: 'search',
                autoCorrect: false,
                autoCapitalize: 'none',
                maxLength: 64,
              }}
              testID="scan-typed-code"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search this barcode"
              accessibilityState={{ disabled: !typedCode.trim() }}
              disabled={!typedCode.trim()}
              onPress={submitTyped}
              style={[OnboardingStyles.baseButton, styles.typedButton]}
              testID="scan-typed-submit"
            >
              <AppText semiBold style={styles.typedButtonText}>
                Search this barcode
              </AppText>
            </Pressable>
          </View>
        ) : isFocused ? (
          // The camera runs only while the tab is in view, so a hidden tab never reads codes.
          <barcodeScanner.BarcodeCamera
            style={styles.camera}
            onBarcodeScanned={onBarcodeScanned}
            testID="scan-camera"
          />
        ) : (
          <View style={styles.camera} />
        )}
        <View style={styles.frameLayer} pointerEvents="none">
          <Image
            source={Images.scanFrame}
            resizeMode="stretch"
            style={[styles.frame, { height: width * 0.8 }]}
            accessibilityIgnoresInvertColors
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  band: { backgroundColor: SCAN_BAND_COLOR, paddingVertical: 15, alignItems: 'center' },
  bandText: { color: 'white', textAlign: 'center', fontSize: 15 },
  area: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  camera: { ...StyleSheet.absoluteFill, backgroundColor: 'black', borderRadius: 10, overflow: 'hidden' },
  refused: { color: 'white', fontSize: 24, textAlign: 'center', paddingHorizontal: 20 },
  refusedColumn: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 20, zIndex: 1 },
  typedHint: { color: 'white', fontSize: 15, textAlign: 'center', marginTop: 16, marginBottom: 10 },
  typedBox: { alignSelf: 'stretch', backgroundColor: 'white', marginBottom: 12 },
  typedText: { color: 'black', fontSize: 18 },
  typedButton: { alignSelf: 'stretch', paddingHorizontal: 20 },
  typedButtonText: { color: 'white', fontSize: 16 },
  frameLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  frame: { width: '100%', transform: [{ translateY: -50 }] },
});

export default ScanningIndex;
