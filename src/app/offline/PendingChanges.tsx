/*
 * Draws the offline notices and the list of unsent changes, holding no state of its own. Its
 * components read the connection, the queued writes and whether the list is open from useOffline,
 * and send taps back through the same hook. The note on a record's screen and the bar both open
 * the list with showList(true), but only OfflineIndicator renders it, so the indicator has to be
 * mounted for either tap to show something. From the list, a write is sent again or discarded by
 * its id, while sending now takes no id and concerns the queue.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { shortMomentFromNow } from '@/app/utils/text';
import { AppText } from '@/components/AppText';
import { Colors, LINK_TEXT, MUTED_TEXT, NOTICE_GROUND } from '@/constants/Colors';

import { answeredAt } from './cachePersistence';
import { useOffline } from './OfflineProvider';
import type { QueuedWrite } from './queue';

/**
 * Widens the touch area of the small buttons by 8 on each side. Two neighbours in a row's actions
 * stand 16 apart, so their widened areas meet in the gap without overlapping.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** "Offline · updated 2h ago" while the server is out of reach, as exact as the saved data allows. */
export function offlineText(updatedAt: number | undefined): string {
  // The truth test treats 0 like undefined, so a missing time gives plain "Offline" rather than an
  // age counted from 1970.
  return updatedAt ? `Offline · updated ${shortMomentFromNow(updatedAt)} ago` : 'Offline';
}

/**
 * Only exactly 1 takes the singular: 1 gives "1 change waiting", 3 gives "3 changes waiting". A
 * count of 0 would read "0 changes waiting", so the indicator asks for this text only when
 * something is queued.
 */
export function waitingText(count: number): string {
  return count === 1 ? '1 change waiting' : `${count} changes waiting`;
}

/**
 * Any state other than refused or sending falls through to the waiting text. A refused write
 * without a refusal text still shows "Not accepted:", with nothing after it.
 */
const stateText = (write: QueuedWrite) =>
  write.state === 'refused'
    ? `Not accepted: ${write.refusal ?? ''}`
    : write.state === 'sending'
      ? 'Sending...'
      : 'Waiting to be sent';

/**
 * The small bar over the signed-in area: "Offline" without a connection (each screen says how old its
 * data is), and the number of changes waiting; tapping it opens the list of waiting changes.
 */
export function OfflineIndicator() {
  // Both flags matter separately: changes can still be waiting while the connection is there, for
  // instance refused ones, and the device can be offline with an empty queue.
  const { writes, offline, listShown, showList } = useOffline();
  // With nothing to report the bar goes away, but the list is still rendered. If the last change
  // is sent while the user has the list open, it stays up and says that nothing is waiting,
  // instead of vanishing under their finger.
  if (!offline && writes.length === 0)
    return <PendingChangesList shown={listShown} onClose={() => showList(false)} />;
  // Absent parts stay undefined and are filtered out before joining, so no stray separator
  // appears. Offline with 2 writes gives "Offline · 2 changes waiting"; online with 1 gives "1
  // change waiting". The early return above means at least one part is present.
  const parts = [offline ? 'Offline' : undefined, writes.length ? waitingText(writes.length) : undefined];
  const text = parts.filter(Boolean).join(' · ');
  return (
    <>
      <View style={styles.barFrame} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={writes.length ? `${text}. Show the waiting changes` : text}
          onPress={() => (writes.length ? showList(true) : undefined)}
          style={styles.bar}
          testID="offline-indicator"
        >
          <AppText semiBold fontSize={13} style={styles.barText}>
            {text}
          </AppText>
        </Pressable>
      </View>
      <PendingChangesList shown={listShown} onClose={() => showList(false)} />
    </>
  );
}

/**
 * "Offline · updated 2h ago" on a screen drawn from saved data while the server is out of reach: when
 * the server last answered the screen's query (by name and variables), as this device knows it.
 */
export function OfflineSince({ operation, variables }: { operation: string; variables: object }) {
  // The hook runs before the early return, as React needs the same hooks on each render. The age
  // shown is that of this very query when its answer time is known; otherwise it falls back to the
  // provider's general updatedAt, and without either the text is just "Offline". The variables
  // must match those the query was answered with, since they are part of the lookup key.
  const { offline, updatedAt } = useOffline();
  if (!offline) return null;
  return (
    <AppText fontSize={13} style={styles.since} testID="offline-since">
      {offlineText(answeredAt(operation, variables) ?? updatedAt)}
    </AppText>
  );
}

/** "Your change is waiting to be sent" on a screen whose record has a change waiting; opens the list. */
export function PendingChangeNote({ write }: { write: QueuedWrite | undefined }) {
  // A caller can pass the result of a pending lookup straight in: undefined draws nothing. The
  // write itself is only tested for presence; the tap opens the whole list, not this one change.
  const { showList } = useOffline();
  if (!write) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Your change is waiting to be sent. Show the waiting changes"
      onPress={() => showList(true)}
      style={styles.note44}
      testID="pending-change-note"
    >
      <AppText semiBold fontSize={13} style={styles.muted}>
        Your change is waiting to be sent
      </AppText>
    </Pressable>
  );
}

/** The list of waiting changes with their state; each can be sent again or discarded. */
function PendingChangesList({ shown, onClose }: { shown: boolean; onClose: () => void }) {
  // Refused writes go back through retry with their id, while waiting ones use sendNow, which
  // takes none. A write being sent offers neither button, so it can't be discarded or started
  // again halfway through.
  const { writes, retry, discard, sendNow, offline } = useOffline();
  // Closing unmounts the modal, which is why visible is constantly set on it below.
  if (!shown) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onClose}
      aria-label="Waiting changes"
      accessibilityLabel="Waiting changes"
    >
      <View style={styles.ground}>
        <View style={styles.sheet} accessibilityViewIsModal testID="pending-changes">
          <View style={styles.sheetHeader}>
            <AppText bold fontSize={18} accessibilityRole="header">
              Waiting changes
            </AppText>
            <SmallButton label="Close" onPress={onClose} />
          </View>
          <AppText style={styles.note}>
            {offline
              ? 'These will be sent, in this order, when the connection is back.'
              : 'These are sent in this order.'}
          </AppText>
          <ScrollView style={styles.list}>
            {writes.length === 0 ? <AppText style={styles.note}>Nothing is waiting.</AppText> : null}
            {writes.map((write) => (
              <View key={write.id} style={styles.row} testID="pending-change">
                <AppText semiBold fontSize={15}>
                  {write.subject.label}
                </AppText>
                <AppText
                  fontSize={13}
                  style={write.state === 'refused' ? styles.refused : styles.muted}
                  testID="pending-change-state"
                >
                  {stateText(write)}
                </AppText>
                <View style={styles.actions}>
                  {write.state !== 'sending' ? (
                    <SmallButton
                      label={write.state === 'refused' ? 'Try again' : 'Send now'}
                      onPress={() => (write.state === 'refused' ? retry(write.id) : sendNow())}
                    />
                  ) : null}
                  {write.state !== 'sending' ? (
                    <SmallButton label="Discard" destructive onPress={() => discard(write.id)} />
                  ) : null}
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The label serves as both the visible text and the accessible name.
 */
function SmallButton({
  label,
  onPress,
  destructive,
}: {
  label: string;
  onPress: () => void;
  /**
   * Changes the text colour only; the press runs onPress directly either way.
   */
  destructive?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.button}
    >
      <AppText semiBold fontSize={14} style={destructive ? styles.refused : styles.buttonText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The bar's radius of 22 is half its minimum height of 44, which gives it round ends. Its frame
 * spans the full width, so it relies on box-none to let touches beside the bar reach the screen
 * beneath. With flexGrow 0 the list takes just the height of its rows, and the sheet's 80% cap
 * makes longer queues scroll.
 */
const styles = StyleSheet.create({
  barFrame: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  bar: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: NOTICE_GROUND,
  },
  barText: { color: 'white' },
  ground: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: 'white', borderRadius: 12, padding: 16, maxHeight: '80%' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  note: { color: MUTED_TEXT, marginVertical: 8 },
  list: { flexGrow: 0 },
  row: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.GRAY_LIGHT },
  muted: { color: MUTED_TEXT, marginTop: 2 },
  since: { color: MUTED_TEXT, textAlign: 'center', marginVertical: 6 },
  note44: { minHeight: 44, justifyContent: 'center', marginHorizontal: 10 },
  refused: { color: Colors.MAROON, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 16, marginTop: 6 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  buttonText: { color: LINK_TEXT },
});
