/*
 * Lists one whiskey's changes that still wait in the offline queue, a row for each, and draws
 * nothing when there are none. The rows come from usePendingFor; rowText words each one from its
 * operation and input, and editable decides whether it gets a button that hands the write to
 * onEdit. The card holds no state of its own: the edit form belongs to the caller, and the button
 * at the foot opens the full list through useOffline.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useOffline, usePendingFor, writeInput, type QueuedWrite } from '@/app/offline';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';
import { Colors, LINK_TEXT, MUTED_TEXT } from '@/constants/Colors';

/**
 * Keyed by operation name. An operation with no entry here falls back to its own
 * write.subject.label in rowText.
 */
const kindText: Record<string, string> = {
  AddCollectionItem: 'Adding to your list',
  ModifyCollectionItem: 'Changing your bottle',
  AddProductReview: 'Your review',
  ModifyProductReview: 'Your review change',
};

/**
 * Joins up to three parts with " · ". An AddProductReview with rating 85 and notes Smoky reads:
 * Your review · 85 · "Smoky".
 */
function rowText(write: QueuedWrite): string {
  const input = writeInput(write);
  // Wishlist and collection adds share one operation name, so input.type has to tell them apart
  // before the table is consulted.
  const what =
    write.operationName === 'AddCollectionItem'
      ? input.type === 'WISHLIST'
        ? 'Adding to your wishlist'
        : 'Adding to your collection'
      : (kindText[write.operationName] ?? write.subject.label);
  // Tests the type, not truthiness, so a rating of 0 still shows as " · 0" while null or absent
  // adds nothing.
  const rating = typeof input.rating === 'number' ? ` · ${input.rating}` : '';
  const notes = typeof input.notes === 'string' && input.notes ? ` · "${input.notes}"` : '';
  return `${what}${rating}${notes}`;
}

/** Whether the page has a form to edit this change with (a refused bottle or review). */
export const editable = (write: QueuedWrite) =>
  write.state === 'refused' &&
  ((write.operationName === 'AddCollectionItem' && writeInput(write).type !== 'WISHLIST') ||
    write.operationName === 'AddProductReview');

/**
 * This whiskey's changes made without a connection, as they wait: shown before the server has them.
 * A refused one shows the server's text and can be edited (in the page's form) and sent again.
 */
export function PendingChangesCard({
  productId,
  onEdit,
}: {
  productId: number;
  onEdit: (write: QueuedWrite) => void;
}) {
  // Both hooks run before the early return below: React needs the same hooks in the same order on
  // each render, also when the queue goes from empty to filled.
  const writes = usePendingFor(productId);
  const { showList } = useOffline();
  if (writes.length === 0) return null;
  return (
    <AppCard style={styles.card} testID="product-pending">
      {writes.map((write) => (
        <View key={write.id} style={styles.row} testID="product-pending-change">
          <AppText semiBold fontSize={14}>
            {rowText(write)}
          </AppText>
          <AppText fontSize={13} style={write.state === 'refused' ? styles.refused : styles.muted}>
            {write.state === 'refused' ? `Not accepted: ${write.refusal ?? ''}` : 'Waiting to be sent'}
          </AppText>
          {editable(write) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit and send again"
              onPress={() => onEdit(write)}
              style={styles.button}
            >
              <AppText semiBold fontSize={14} style={styles.link}>
                Edit and send again
              </AppText>
            </Pressable>
          ) : null}
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Show the waiting changes"
        onPress={() => showList(true)}
        style={styles.button}
      >
        <AppText semiBold fontSize={14} style={styles.link}>
          Show the waiting changes
        </AppText>
      </Pressable>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginBottom: 10, padding: 12 },
  row: { paddingVertical: 4 },
  muted: { color: MUTED_TEXT },
  refused: { color: Colors.MAROON },
  button: { minHeight: 44, justifyContent: 'center' },
  link: { color: LINK_TEXT },
});
