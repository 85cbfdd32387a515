import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

import { previewLines, summaryLines } from './importTexts';
import { MUTED_TEXT } from './statsColors';
import { StatsButton } from './StatsButton';
import type { ImportState } from './useCollectionImport';

/** At most this many reasons are listed; the rest are counted. */
const MAX_LISTED = 50;

function ProgressBar({ done, total, label }: { done: number; total: number; label: string }) {
  const share = total ? Math.min(1, done / total) : 0;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: total, now: done }}
      testID="import-progress"
    >
      <AppText style={styles.line}>
        {label} {done} of {total}
      </AppText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
    </View>
  );
}

function Reasons({ items, testID }: { items: readonly { row: number; reason: string }[]; testID: string }) {
  if (!items.length) return null;
  return (
    <View testID={testID}>
      {items.slice(0, MAX_LISTED).map((item) => (
        <AppText key={`${item.row}-${item.reason}`} style={styles.reason}>
          {item.reason}
        </AppText>
      ))}
      {items.length > MAX_LISTED ? (
        <AppText style={styles.reason}>…and {items.length - MAX_LISTED} more.</AppText>
      ) : null}
    </View>
  );
}

export interface ImportPanelProps {
  state: ImportState;
  onConfirm: () => void;
  onCancel: () => void;
  onClose: () => void;
}

/** The import's preview, progress and result, below the stats screen's buttons. */
export function ImportPanel({ state, onConfirm, onCancel, onClose }: ImportPanelProps) {
  if (state.step === 'idle') return null;
  return (
    <View style={styles.panel} testID="import-panel">
      {'fileName' in state && state.fileName ? (
        <AppText semiBold style={styles.line}>
          {state.fileName}
        </AppText>
      ) : null}

      {state.step === 'reading' ? <AppText style={styles.line}>Reading the file...</AppText> : null}

      {state.step === 'failed' ? (
        <>
          <AppText style={[styles.line, styles.error]} testID="import-message" accessibilityRole="alert">
            {state.message}
          </AppText>
          <StatsButton label="Close" outlined onPress={onClose} />
        </>
      ) : null}

      {state.step === 'matching' ? (
        <>
          <ProgressBar done={state.done} total={state.total} label="Matching rows with the catalogue:" />
          <StatsButton label="Cancel" outlined onPress={onCancel} testID="import-cancel" />
        </>
      ) : null}

      {state.step === 'preview' ? (
        <>
          <View testID="import-preview">
            {previewLines(state.plan).map((line) => (
              <AppText key={line} style={styles.line}>
                {line}
              </AppText>
            ))}
          </View>
          <Reasons items={state.plan.unmatched} testID="import-unmatched" />
          {state.plan.toAdd.length ? (
            <StatsButton
              label={`Import ${state.plan.toAdd.length} ${state.plan.toAdd.length === 1 ? 'row' : 'rows'}`}
              onPress={onConfirm}
              testID="import-confirm"
            />
          ) : null}
          <StatsButton label="Cancel" outlined onPress={onCancel} testID="import-cancel" />
        </>
      ) : null}

      {state.step === 'adding' ? (
        <>
          <ProgressBar done={state.done} total={state.total} label="Adding to your shelf:" />
          <StatsButton
            label={state.cancelling ? 'Cancelling...' : 'Cancel'}
            outlined
            disabled={state.cancelling}
            onPress={onCancel}
            testID="import-cancel"
          />
        </>
      ) : null}

      {state.step === 'finished' ? (
        <>
          <View testID="import-summary">
            {summaryLines(state.summary).map((line) => (
              <AppText key={line} style={styles.line}>
                {line}
              </AppText>
            ))}
          </View>
          <Reasons items={state.summary.failed} testID="import-failed" />
          <StatsButton label="Done" onPress={onClose} testID="import-done" />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'white', borderRadius: 20, padding: 15, marginBottom: 15 },
  line: { fontSize: 14, marginBottom: 8 },
  error: { color: Colors.MAROON },
  reason: { fontSize: 13, color: MUTED_TEXT, marginBottom: 4 },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.ORANGE_LIGHT,
    overflow: 'hidden',
    marginBottom: 12,
  },
  fill: { height: 10, backgroundColor: Colors.ORANGE },
});
