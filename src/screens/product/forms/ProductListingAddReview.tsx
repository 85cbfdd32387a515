import { errorText } from '@/api/errors';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAddProductReviewMutation, wasKept } from '@/api/operations';
import { formatGqlError, getMixpanel, hookStateChangeInjector, useSingleFlight } from '@/app/utils';
import { AppInput, InputType, type SelectionItem } from '@/components/AppInput';
import { AppSwitch } from '@/components/AppSwitch';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';
import { WHISKEY_COLORS } from '@/constants/whiskey';

import { maybeReviewApp } from '../maybeReviewApp';
import type { ToastKind } from '../productListingRules';
import { ProductListingReviewSliders } from '../ProductListingReviewSliders';
import { FormSaveButton, generateProductInput, ProductFormScroll } from './ProductStyles';
import {
  addFlavor,
  chipFlavors,
  FINISH_CHOICES,
  initialReviewRecord,
  MAX_PALATE_FLAVORS,
  palateFull,
  palateOffers,
  removeFlavor,
  startsWithDetails,
  STRENGTH_CHOICES,
  type ReviewFormRecord,
} from './reviewForm';
import { ToggleChoice } from './ToggleChoice';

export interface ProductListingAddReviewProps {
  product: { id: number };
  rating: number;
  setRating?: (rating: number) => void;
  refresh?: () => void;
  setShowModal: (show: false) => void;
  setToast?: (kind: ToastKind) => void;
  handleOnSave?: (record: ReviewFormRecord) => void;
  defaultValues?: Partial<Record<string, unknown>> | null;
}

const COLOR_ITEMS: SelectionItem[] = WHISKEY_COLORS.map(({ name, color }) => ({
  label: name,
  value: name,
  color,
}));
const FINISH_ITEMS: SelectionItem[] = FINISH_CHOICES.map((n) => ({ label: n, value: n }));
const STRENGTH_ITEMS: SelectionItem[] = STRENGTH_CHOICES.map((s) => ({ label: s, value: s }));
// The longest texts the server stores; a failed save shows nothing, so the fields stop there.
const MAX_TEXT_LENGTH = 500;
const MAX_NOTES_LENGTH = 10_000;
const BUY_AGAIN = [
  { label: 'Yes', value: true },
  { label: 'No', value: false },
];

/**
 * The review form: a rating, and behind the "Add a review?" switch the tasting notes. Turning the
 * switch off only hides the notes; what was entered is still sent.
 */
export function ProductListingAddReview({
  product,
  rating,
  setRating,
  refresh,
  setShowModal,
  setToast,
  handleOnSave,
  defaultValues,
}: ProductListingAddReviewProps) {
  const [record, setRecord] = useState<ReviewFormRecord>(() =>
    initialReviewRecord(product.id, rating, defaultValues),
  );
  const [showDetails, setShowDetails] = useState(() => startsWithDetails(record));
  const [addProductReview] = useAddProductReviewMutation();
  // One review per tap: a second tap while the first is on its way is ignored.
  const { busy, guard } = useSingleFlight();
  const set = hookStateChangeInjector(record, setRecord);
  const flavors = record.flavors ?? [];

  const send = guard(async () => {
    try {
      const answer = await addProductReview({ variables: { productReviewInput: record } });
      // Kept on the device to be sent when the connection is back: the page shows it as waiting.
      if (wasKept(answer)) {
        setShowModal(false);
        return;
      }
    } catch (error) {
      // Said aloud, or the closed-looking silence reads as success; the modal stays open with
      // everything entered, and tapping the button again retries.
      console.log('[ProductListingAddReview] saving the review failed', errorText(error));
      showAlert(`Failed to share your rating.  ${formatGqlError(error) ?? ''}`);
      return;
    }
    getMixpanel().track('product-rated', record);
    refresh?.();
    setShowModal(false);
    setToast?.('review');
    void maybeReviewApp();
  });
  const save = () => (handleOnSave ? handleOnSave(record) : void send());

  return (
    <ProductFormScroll testID="review-form">
      <ProductListingReviewSliders
        testID="review-form-slider"
        rating={record.rating}
        setRating={(value) => {
          set('rating')(value);
          setRating?.(value);
        }}
      />
      <View style={styles.switchCard}>
        <AppText semiBold fontSize={14}>
          Add a review?
        </AppText>
        <AppSwitch
          accessibilityLabel="Add a review?"
          testID="review-details-switch"
          value={showDetails}
          onValueChange={setShowDetails}
          trackColor={{ false: Colors.ORANGE, true: Colors.ORANGE }}
        />
      </View>
      {showDetails ? (
        <>
          {generateProductInput(
            'WOULD YOU BUY THIS ONE AGAIN?',
            <ToggleChoice options={BUY_AGAIN} value={record.buyAgain} onChange={set('buyAgain')} />,
          )}
          {generateProductInput(
            'TASTING NOTES',
            <View>
              <AppInput
                type={InputType.AUTOCOMPLETE}
                testID="review-color"
                placeholder="Color"
                placeholderTextColor={Colors.PLACEHOLDER_GREY}
                value={record.color}
                selectionItems={COLOR_ITEMS}
                onChange={(value: string | undefined) => set('color')(value)}
              />
              <AppInput
                type={InputType.TEXT}
                testID="review-nose"
                placeholder="Nose (comma separated)"
                placeholderTextColor={Colors.PLACEHOLDER_GREY}
                value={record.nose}
                onChange={set('nose')}
                custProps={{ maxLength: MAX_TEXT_LENGTH }}
              />
              <PalateNotes flavors={flavors} onChange={set('flavors')} />
              <AppInput
                type={InputType.SELECT}
                testID="review-finish"
                value={record.finish}
                onChange={set('finish')}
                selectionItems={FINISH_ITEMS}
                selectPlaceholder={{ label: 'Finish (0-10)', value: '' }}
              />
              <AppInput
                type={InputType.SELECT}
                testID="review-strength"
                value={record.strength}
                onChange={set('strength')}
                selectionItems={STRENGTH_ITEMS}
                selectPlaceholder={{ label: 'Finishing Strength', value: '' }}
              />
            </View>,
          )}
          {generateProductInput(
            'ADD YOUR NOTES (OPTIONAL)',
            <AppInput
              type={InputType.TEXT}
              testID="review-notes"
              multiline
              placeholder="My tasting notes..."
              placeholderTextColor={Colors.PLACEHOLDER_GREY}
              value={record.notes}
              onChange={set('notes')}
              custProps={{ maxLength: MAX_NOTES_LENGTH }}
              wrapperStyle={styles.notesBox}
            />,
          )}
        </>
      ) : null}
      <FormSaveButton label="Share rating" testID="review-save" onPress={save} busy={busy} />
    </ProductFormScroll>
  );
}

/** The chosen palate notes as chips that remove themselves, and the field that adds the next one. */
function PalateNotes({ flavors, onChange }: { flavors: string[]; onChange: (flavors: string[]) => void }) {
  return (
    <>
      {chipFlavors(flavors).length > 0 ? (
        <View style={styles.chips}>
          {chipFlavors(flavors).map((flavor) => (
            <Pressable
              key={flavor}
              accessibilityRole="button"
              accessibilityLabel={`${flavor} x, remove`}
              hitSlop={8}
              onPress={() => onChange(removeFlavor(flavors, flavor))}
              style={styles.chip}
            >
              <AppText semiBold fontSize={12} style={styles.chipText}>
                {flavor} x
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      {palateFull(flavors) ? (
        // The server takes no more than this; offering more would only make the save fail.
        <AppText fontSize={12} style={styles.palateFull} testID="review-palate-full">
          {`A review holds up to ${MAX_PALATE_FLAVORS} palate notes. Remove one to choose another.`}
        </AppText>
      ) : (
        <AppInput
          // Empties after each pick and keeps the focus, so a keyboard user picks the next note.
          clearAfterChoice
          type={InputType.AUTOCOMPLETE}
          testID="review-palate"
          placeholder="Palate"
          placeholderTextColor={Colors.PLACEHOLDER_GREY}
          selectionItems={palateOffers(flavors).map((item) => ({ label: item, value: item }))}
          onChange={(value: string | undefined) => {
            if (value) onChange(addFlavor(flavors, value));
          }}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  switchCard: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 10,
    marginTop: 10,
    minHeight: 44,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 6 },
  chip: { backgroundColor: Colors.ORANGE, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { color: 'white' },
  palateFull: { color: 'rgba(39, 28, 27, 0.64)', marginVertical: 8 },
  notesBox: { height: 100, alignItems: 'flex-start' },
});

export default ProductListingAddReview;
