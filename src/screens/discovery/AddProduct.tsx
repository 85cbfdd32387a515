/*
 * Draws the form for submitting a new whiskey and carries it through to the server. One form
 * record feeds the fields, and typing, list choices, the brand search, the barcode scanner and the
 * photo upload write back into it. Submitting first checks the form, then runs a single guarded
 * send: a photo still waiting goes first through sendWithPicture, and the mutation follows only
 * when that returns an address. When the submission is kept for later or accepted, an alert is
 * shown and the screen goes back; after a failure the form stays for another try.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import Spinner from 'react-native-loading-spinner-overlay';

import { failureLogger } from '@/api/errors';
import { useAddProductSubmissionMutation } from '@/api/operations';
import { uploadFailureText } from '@/api/rest';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { useSendWithPicture, useWaitingPicture } from '@/app/offline';
import { type PictureUpload, usePictureUpload } from '@/app/upload/usePictureUpload';
import { formatGqlError, hookStateChangeInjector, useSingleFlight } from '@/app/utils';
import { Images } from '@/assets/images';
import { AppInput, InputType } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { AutocompleteLayer } from '@/components/AutocompleteLayer';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { SafeView } from '@/components/SafeView';
import { Colors, MUTED_TEXT } from '@/constants/Colors';
import { WHISKEY_CATEGORIES } from '@/constants/whiskey';
import { WHISKEY_COUNTRIES } from '@/constants/whiskeyCountries';
import { showAlert } from '@/platform/alert';

import { normaliseBarcode } from './barcode';
import { PhotoTile, ScannerOverlay, useBarcodeScanner } from './AddProductParts';
import { BrandSelector } from './BrandSelector';
import {
  INITIAL_SUBMISSION,
  type SubmissionForm,
  submissionInput,
  submissionProblem,
  submittedText,
  waitingSubmissionText,
} from './submission';

/**
 * Label and value are the same text: 'Japan' becomes { label: 'Japan', value: 'Japan' }. Both
 * lists are built once at load, so every render passes the same arrays.
 */
const asChoices = (names: readonly string[]) => names.map((name) => ({ label: name, value: name }));
const COUNTRY_CHOICES = asChoices(WHISKEY_COUNTRIES);
const CATEGORY_CHOICES = asChoices(WHISKEY_CATEGORIES);

/** The whiskey's photo, 4:3. */
const PICTURE: PictureUpload = { aspect: [4, 3], quality: 0.7, logPrefix: '[AddProduct] ' };

/**
 * The form keys drawn by textField. Each one also ends the field's testID, so renaming a key
 * changes that ID too.
 */
type TextField =
  'name' | 'region' | 'caskType' | 'ageStatement' | 'strength' | 'barrelNumber' | 'vintage' | 'barcode';

/** The new whiskey's form, in the suggestion layer of its brand field. */
export function AddProduct(props: AppScreenProps<typeof AppRoutes.ADD_PRODUCT>) {
  return (
    <AutocompleteLayer>
      <AddProductForm {...props} />
    </AutocompleteLayer>
  );
}

function AddProductForm({ navigation }: AppScreenProps<typeof AppRoutes.ADD_PRODUCT>) {
  const [form, setForm] = useState<SubmissionForm>(INITIAL_SUBMISSION);
  const { uploading, pick: pickPicture } = usePictureUpload(PICTURE);
  // The tile shows the device's own copy of the photo, so it appears even when nothing could be
  // uploaded yet.
  const [localPicture, setLocalPicture] = useState<string | undefined>(undefined);
  // A photo picked without a connection: uploaded with the submission, or kept to be sent with it.
  const { picture: waitingPicture, hold: holdPicture, handOver: pictureSent } = useWaitingPicture();
  const sendWithPicture = useSendWithPicture();
  // A second tap while the first submission is on its way would file the whiskey twice.
  const submission = useSingleFlight();
  const [addProductSubmission] = useAddProductSubmissionMutation();

  const change = hookStateChangeInjector(form, setForm);
  // Scans go through the same normalising as on the scan tab, where '0120' becomes '12'. The
  // updater form matters because a scan arrives later than the render that made this callback.
  const scanner = useBarcodeScanner((data) =>
    setForm((latest) => ({ ...latest, barcode: normaliseBarcode(data) })),
  );

  // A plain function that returns an element, not a component: a component declared in here would
  // be a new type on every render, and React would remount the input and drop its focus. It is
  // called only in the JSX below, after onEnter has been assigned.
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

  // A pick that yields nothing leaves the earlier photo and its address untouched. Otherwise the
  // waiting value is handed to holdPicture on every pick, so what is held follows the newest
  // photo.
  const pickPhoto = async () => {
    const picture = await pickPicture();
    if (!picture) return;
    holdPicture(picture.waiting);
    // Built on the latest record: nothing typed while the upload ran is lost.
    const { uploadedUri } = picture;
    if (uploadedUri) setForm((latest) => ({ ...latest, imageUrl: uploadedUri }));
    setLocalPicture(picture.localUri);
  };

  // Looks submit up when Enter is pressed, by which time the const declared further down has its
  // value.
  const onEnter = () => submit();
  const send = submission.guard(async () => {
    // Taken from the form of the render that made this function; edits made while the request runs
    // are not part of it.
    let productSubmissionInput = submissionInput(form);
    if (waitingPicture) {
      let sent;
      try {
        // The path names the imageUrl field inside the variables, the same field that is filled in
        // by hand below when an address comes back.
        sent = await sendWithPicture(
          waitingPicture,
          'AddProductSubmission',
          { productSubmissionInput },
          ['productSubmissionInput', 'imageUrl'],
          true,
        );
      } catch (error) {
        failureLogger('[AddProduct] ')('uploading the picture')(error);
        showAlert(uploadFailureText(error));
        // Stops before the mutation, so no whiskey is filed without its photo. pictureSent has not
        // run, so the photo is still held for the next tap.
        return;
      }
      // Runs for both good outcomes, kept or uploaded, and must stay after the catch so that a
      // failed upload does not give the photo up.
      pictureSent();
      // The whole submission was passed along with the photo, so going on to the mutation here
      // would file the whiskey a second time.
      if (sent === 'kept') {
        showAlert(waitingSubmissionText(form));
        navigation.goBack();
        return;
      }
      const imageUrl = sent.url;
      // Setting the state does not change the form this run already read, so the address is put
      // into the input directly.
      productSubmissionInput = { ...productSubmissionInput, imageUrl };
      // Also stored in the form: if the mutation below fails, the next attempt starts from a
      // record that already has the uploaded address.
      setForm((latest) => ({ ...latest, imageUrl }));
    }
    try {
      await addProductSubmission({ variables: { productSubmissionInput } });
      showAlert(submittedText(form));
      navigation.goBack();
    } catch (error) {
      // No goBack here, so the entries stay on the screen. An error without a readable text shows
      // just the first sentence.
      showAlert(`Failed to submit.  ${formatGqlError(error) ?? ''}`);
    }
  });
  // Shared by the button and the Enter key. A form with a problem never enters the guarded send.
  // The button is disabled while busy but the Enter key is not, so there the guard is what holds
  // back a second submission.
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
        <PhotoTile picture={localPicture} onPress={pickPhoto} />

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
              onPress={scanner.open}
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

      {scanner.shown ? <ScannerOverlay onScanned={scanner.scanned} onClose={scanner.close} /> : null}
    </View>
  );
}

/**
 * The two halves of a row share equally what the gap leaves: a row 350 wide gives (350 - 10) / 2 =
 * 170 each.
 */
const styles = StyleSheet.create({
  submit: { flexDirection: 'row' },
  submitBusy: { opacity: 0.7 },
  submitSpinner: { marginRight: 10 },
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
  heading: { marginTop: 15, marginBottom: 4 },
  field: { marginVertical: 6 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  scanIcon: { width: 24, height: 24 },
  hint: { color: MUTED_TEXT, textAlign: 'center', marginVertical: 20, fontSize: 13 },
  submitText: { color: 'white', fontSize: 16 },
  spinnerText: { color: Colors.WHITE },
});

export default AddProduct;
