import { errorText } from '@/api/errors';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Spinner from 'react-native-loading-spinner-overlay';

import { useAddProductSubmissionMutation } from '@/api/operations';
import { uploadFailureText } from '@/api/rest';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { uploadPicture, useSendWithPicture, useWaitingPicture } from '@/app/offline';
import { formatGqlError, hookStateChangeInjector, useSingleFlight } from '@/app/utils';
import { Images } from '@/assets/images';
import { AppInput, InputType } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { SafeView } from '@/components/SafeView';
import { Colors, MUTED_TEXT } from '@/constants/Colors';
import { WHISKEY_CATEGORIES } from '@/constants/whiskey';
import { WHISKEY_COUNTRIES } from '@/constants/whiskeyCountries';
import { showAlert } from '@/platform/alert';
import { barcodeScanner } from '@/platform/camera';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';

import { normaliseBarcode } from './barcode';
import { BrandSelector } from './BrandSelector';
import {
  INITIAL_SUBMISSION,
  type SubmissionForm,
  submissionInput,
  submissionProblem,
  submittedText,
  waitingSubmissionText,
} from './submission';

const asChoices = (names: readonly string[]) => names.map((name) => ({ label: name, value: name }));
const COUNTRY_CHOICES = asChoices(WHISKEY_COUNTRIES);
const CATEGORY_CHOICES = asChoices(WHISKEY_CATEGORIES);

type TextField =
  'name' | 'region' | 'caskType' | 'ageStatement' | 'strength' | 'barrelNumber' | 'vintage' | 'barcode';

export function AddProduct({ navigation }: AppScreenProps<typeof AppRoutes.ADD_PRODUCT>) {
  const { height } = useWindowDimensions();
  const [form, setForm] = useState<SubmissionForm>(INITIAL_SUBMISSION);
  const [uploading, setUploading] = useState(false);
  const [scannerShown, setScannerShown] = useState(false);
  const [localPicture, setLocalPicture] = useState<string | undefined>(undefined);
  // A photo picked without a connection: uploaded with the submission, or kept to be sent with it.
  const { picture: waitingPicture, hold: holdPicture, handOver: pictureSent } = useWaitingPicture();
  const sendWithPicture = useSendWithPicture();
  const [cameraGranted, setCameraGranted] = useState<boolean | undefined>(undefined);
  // A second tap while the first submission is on its way would file the whiskey twice.
  const submission = useSingleFlight();
  const [addProductSubmission] = useAddProductSubmissionMutation();

  const change = hookStateChangeInjector(form, setForm);

  const textField = (
    field: TextField,
    placeholder: string,
    extra?: { rightIcon?: React.ReactElement; sendsForm?: boolean },
  ) => (
    <AppInput
      type={InputType.TEXT}
      placeholder={placeholder}
      placeholderTextColor={Colors.GRAY_TEXT}
      value={form[field] ?? ''}
      onChange={change(field)}
      wrapperStyle={styles.field}
      rightIcon={extra?.rightIcon}
      custProps={extra?.sendsForm ? { returnKeyType: 'send', onSubmitEditing: onEnter } : undefined}
      testID={`add-product-${field}`}
    />
  );

  const selectField = (
    field: 'country' | 'category',
    placeholder: string,
    choices: typeof COUNTRY_CHOICES,
  ) => (
    <AppInput
      type={InputType.SELECT}
      placeholder={placeholder}
      value={form[field] ?? undefined}
      onChange={change(field)}
      selectionItems={choices}
      wrapperStyle={styles.field}
      testID={`add-product-${field}`}
    />
  );

  const pickPhoto = async () => {
    let picked: PickedImage | null;
    try {
      // Pictures only: the upload is stored and shown as a picture.
      picked = await imagePicker.pickImage({ allowsEditing: true, aspect: [4, 3], quality: 0.7 });
    } catch (error) {
      console.warn('[AddProduct] the photo picker failed', errorText(error));
      return;
    }
    if (!picked) return;
    setUploading(true);
    try {
      const uploaded = await uploadPicture(picked.uri, 'image');
      holdPicture(uploaded.waiting);
      // Built on the latest record: nothing typed while the upload ran is lost.
      if (uploaded.url) setForm((latest) => ({ ...latest, imageUrl: uploaded.url }));
      setLocalPicture(picked.uri);
    } catch (error) {
      console.warn('[AddProduct] the photo upload failed', errorText(error));
      showAlert(uploadFailureText(error));
    } finally {
      setUploading(false);
    }
  };

  const openScanner = async () => {
    let granted = false;
    try {
      granted = await barcodeScanner.requestPermission();
    } catch (error) {
      console.warn('[AddProduct] camera permission request failed', errorText(error));
    }
    const usable = granted || cameraGranted === true;
    setCameraGranted(usable);
    if (usable) setScannerShown(true);
  };

  const onScanned = (data: string) => {
    setForm((latest) => ({ ...latest, barcode: normaliseBarcode(data) }));
    setScannerShown(false);
  };

  const onEnter = () => submit();
  const send = submission.guard(async () => {
    let productSubmissionInput = submissionInput(form);
    if (waitingPicture) {
      let sent;
      try {
        sent = await sendWithPicture(
          waitingPicture,
          'AddProductSubmission',
          { productSubmissionInput },
          ['productSubmissionInput', 'imageUrl'],
          true,
        );
      } catch (error) {
        console.warn('[AddProduct] the photo upload failed', errorText(error));
        showAlert(uploadFailureText(error));
        return;
      }
      pictureSent();
      if (sent === 'kept') {
        showAlert(waitingSubmissionText(form));
        navigation.goBack();
        return;
      }
      const imageUrl = sent.url;
      productSubmissionInput = { ...productSubmissionInput, imageUrl };
      setForm((latest) => ({ ...latest, imageUrl }));
    }
    try {
      await addProductSubmission({ variables: { productSubmissionInput } });
      showAlert(submittedText(form));
      navigation.goBack();
    } catch (error) {
      showAlert(`Failed to submit.  ${formatGqlError(error) ?? ''}`);
    }
  });
  const submit = () => {
    const problem = submissionProblem(form);
    if (problem) showAlert(problem);
    else void send();
  };

  return (
    <View style={styles.screen}>
      <SafeView
        padded
        scroll
        persistTaps="handled"
        backgroundColor={Colors.TAB_BACKGROUND}
        testID="add-product-screen"
      >
        <Pressable
          style={styles.photoTile}
          onPress={pickPhoto}
          accessibilityRole="button"
          accessibilityLabel="Add photo"
          testID="add-product-photo"
        >
          {localPicture ? (
            <Image source={{ uri: localPicture }} style={styles.photo} testID="add-product-picture" />
          ) : (
            <>
              <Image source={Images.addWhiskey} style={styles.addIcon} resizeMode="contain" />
              <AppText semiBold style={styles.addPhotoText}>
                Add photo
              </AppText>
            </>
          )}
        </Pressable>

        <AppText semiBold fontSize={11} style={styles.heading}>
          REQUIRED INFORMATION
        </AppText>
        {textField('name', 'Name')}
        <BrandSelector brand={form.brand} onChange={(brand) => setForm((latest) => ({ ...latest, brand }))} />

        <AppText semiBold fontSize={11} style={styles.heading}>
          OPTIONAL INFORMATION
        </AppText>
        <View style={styles.row}>
          <View style={styles.half}>{selectField('country', 'Country', COUNTRY_CHOICES)}</View>
          <View style={styles.half}>{textField('region', 'Region')}</View>
        </View>
        <View style={styles.row}>
          <View style={styles.half}>{selectField('category', 'Category', CATEGORY_CHOICES)}</View>
          <View style={styles.half}>{textField('caskType', 'Barrel Type')}</View>
        </View>
        <View style={styles.row}>
          <View style={styles.half}>{textField('ageStatement', 'Age')}</View>
          <View style={styles.half}>{textField('strength', 'ABV%')}</View>
        </View>
        <View style={styles.row}>
          <View style={styles.half}>{textField('barrelNumber', 'Barrel #')}</View>
          <View style={styles.half}>{textField('vintage', 'Distilled Year')}</View>
        </View>
        {textField('barcode', 'Barcode number', {
          // The last field: Enter sends the form, as the button below does.
          sendsForm: true,
          rightIcon: (
            <Pressable
              onPress={openScanner}
              accessibilityRole="button"
              accessibilityLabel="Scan barcode"
              hitSlop={12}
              testID="add-product-scan"
            >
              <Image source={Images.scan} style={styles.scanIcon} resizeMode="contain" />
            </Pressable>
          ),
        })}

        <AppText style={styles.hint}>
          Please fill out information as completely as possible to ensure we accurately identify your whiskey
        </AppText>
        <Pressable
          style={[OnboardingStyles.baseButton, styles.submit, submission.busy && styles.submitBusy]}
          onPress={submit}
          disabled={submission.busy}
          accessibilityRole="button"
          accessibilityLabel="Add Whiskey"
          accessibilityState={{ busy: submission.busy, disabled: submission.busy }}
          testID="add-product-submit"
        >
          {submission.busy ? (
            <ActivityIndicator size="small" color="white" style={styles.submitSpinner} />
          ) : null}
          <AppText semiBold style={styles.submitText}>
            Add Whiskey
          </AppText>
        </Pressable>
      </SafeView>

      <Spinner visible={uploading} textContent="Uploading..." textStyle={styles.spinnerText} />

      {scannerShown ? (
        <View
          style={[styles.scanner, { top: height * 0.5, bottom: height * 0.15 }]}
          testID="add-product-scanner"
        >
          <barcodeScanner.BarcodeCamera style={styles.scannerCamera} onBarcodeScanned={onScanned} />
          <View style={styles.scannerFrame} pointerEvents="none">
            <Image source={Images.scanFrame} resizeMode="contain" style={styles.scannerFrameImage} />
          </View>
          <Pressable
            style={styles.scannerClose}
            onPress={() => setScannerShown(false)}
            accessibilityRole="button"
            accessibilityLabel="Close scanner"
            hitSlop={12}
            testID="add-product-scanner-close"
          >
            <Image source={Images.exit} style={styles.exitIcon} resizeMode="contain" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  submit: { flexDirection: 'row' },
  submitBusy: { opacity: 0.7 },
  submitSpinner: { marginRight: 10 },
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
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
  heading: { marginTop: 15, marginBottom: 4 },
  field: { marginVertical: 6 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  scanIcon: { width: 24, height: 24 },
  hint: { color: MUTED_TEXT, textAlign: 'center', marginVertical: 20, fontSize: 13 },
  submitText: { color: 'white', fontSize: 16 },
  spinnerText: { color: '#FFF' },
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

export default AddProduct;
