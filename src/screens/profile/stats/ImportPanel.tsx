import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

import type { DayOrder } from './csvDates';
import { matchLine, previewLines, refusedHeading, summaryLines, unmatchedHeading } from './importTexts';
import { BROWN_TEXT, MUTED_TEXT } from './statsColors';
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

function Reasons({
  items,
  testID,
  heading,
}: {
  items: readonly { row: number; reason: string }[];
  testID: string;
  heading?: string;
}) {
  if (!items.length) return null;
  return (
    <View testID={testID}>
      {heading ? <AppText style={styles.line}>{heading}</AppText> : null}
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
  onChooseDayOrder: (dayOrder: DayOrder) => void;
}

/** The first date of the file that reads as a day either way, to show what each order makes of it. */
function sampleDate(state: Extract<ImportState, { step: 'preview' }>): string | undefined {
  for (const result of state.results) {
    const text = result.row.item?.purchaseDate;
    if (text && /^\d{1,2}[./-]\d{1,2}[./-]\d{4}/.test(text)) return text;
  }
  return undefined;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function readAs(sample: string, dayOrder: DayOrder): string {
  const [first, second] = sample.split(/[./-]/).map(Number);
  const [day, month] = dayOrder === 'day-first' ? [first, second] : [second, first];
  return `${day} ${MONTHS[month - 1]}`;
}

function DayOrderChoice({
  state,
  onChoose,
}: {
  state: Extract<ImportState, { step: 'preview' }>;
  onChoose: (dayOrder: DayOrder) => void;
}) {
  if (!('ambiguous' in state.dates)) return null;
  const sample = sampleDate(state);
  const options: [DayOrder, string][] = [
    ['day-first', 'Day first'],
    ['month-first', 'Month first'],
  ];
  return (
    <View testID="import-day-order" accessibilityRole="radiogroup" accessibilityLabel="Order of the dates">
      <AppText style={styles.line}>
        {`The dates in this file${sample ? `, such as ${sample},` : ''} can be read with the day or the month first. Which is it?`}
      </AppText>
      <View style={styles.choices}>
        {options.map(([order, label]) => {
          const text = sample ? `${label} (${readAs(sample, order)})` : label;
          const selected = state.dayOrder === order;
          return (
            <Pressable
              key={order}
              accessibilityRole="radio"
              accessibilityLabel={text}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onChoose(order)}
              style={[styles.choice, selected && styles.chosen]}
              testID={`import-${order}`}
            >
              <AppText semiBold style={selected ? styles.chosenText : styles.choiceText}>
                {text}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The import's preview, progress and result, below the stats screen's buttons. */
export function ImportPanel({ state, onConfirm, onCancel, onClose, onChooseDayOrder }: ImportPanelProps) {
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
            {previewLines(state.plan, { datesAddedLeftOut: state.datesAddedLeftOut }).map((line) => (
              <AppText key={line} style={styles.line}>
                {line}
              </AppText>
            ))}
          </View>
          <DayOrderChoice state={state} onChoose={onChooseDayOrder} />
          <Reasons
            items={state.plan.toAdd.map((matched) => ({ row: matched.row.row, reason: matchLine(matched) }))}
            testID="import-matches"
          />
          <Reasons
            items={state.plan.refused}
            heading={refusedHeading(state.plan.refused.length)}
            testID="import-refused"
          />
          <Reasons
            items={state.plan.unmatched}
            heading={unmatchedHeading(state.plan.unmatched.length)}
            testID="import-unmatched"
          />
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
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  choice: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.ORANGE,
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  chosen: { backgroundColor: Colors.ORANGE },
  choiceText: { color: BROWN_TEXT, fontSize: 14 },
  chosenText: { color: 'white', fontSize: 14 },
});
