/*
 * Shows a modal dialog around the browser's own date or date-and-time input and hands the
 * confirmed `Date` to the caller. While it is open, its changing state is the input's text, which
 * `readBrowserDate` turns into a `Date` or null on each render; null disables Confirm. Text is
 * written and read in local time. The start date fills the input and supplies the time when only a
 * day is picked. Limits apply to the start date and again on confirm.
 */
import { type ChangeEvent, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Colors, MUTED_TEXT } from '@/constants/Colors';

import type { DatePickerDialogProps } from './AppInputDatePicker';

export type { DatePickerDialogProps } from './AppInputDatePicker';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local getters because the input's text carries no zone; UTC parts could show the
 * neighbouring day around midnight. `getMonth` counts from 0, so March gives 2 and is written
 * "03".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const minuteText = (d: Date) => `${dayText(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** Reads the browser field's local text ("2024-03-05" or "2024-03-05T14:03"); the time of `base` fills a date-only text. */
export function readBrowserDate(text: string, hideTime: boolean | undefined, base: Date): Date | null {
  // The time is optional as a whole, and seconds are optional within it. A cleared input gives an
  // empty text, which fails the pattern and so counts as no date.
  const match = /^(\d{4,6})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds] = match;
  if (!hideTime && hours === undefined) return null;
  // Works on a copy: `base` is the dialog's start date and is read again on later renders.
  const date = new Date(base.getTime());
  // Sets the three parts in one call. Setting the month alone on a base of January 31 would roll
  // February over into March.
  date.setFullYear(Number(year), Number(month) - 1, Number(day));
  // With `hideTime` the base's time stays down to the millisecond. Otherwise "14:03" becomes
  // 14:03:00.000.
  if (!hideTime) date.setHours(Number(hours), Number(minutes), Number(seconds ?? 0), 0);
  // setFullYear rolls impossible days (Feb 30) over; refuse them instead.
  if (date.getMonth() !== Number(month) - 1) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Compares full instants, not days. With a minimum of March 5 10:30 and a start time of 09:00,
 * picking March 5 gives 09:00, which is raised to 10:30. A limit is returned as a copy, so the
 * caller's own `Date` is not handed out.
 */
function clamp(date: Date, min?: Date, max?: Date): Date {
  if (min && date < min) return new Date(min.getTime());
  if (max && date > max) return new Date(max.getTime());
  return date;
}

/**
 * The browser's date picker: the phones' pickers draw nothing here, so this dialog holds the
 * browser's own date (or date-and-time) field with confirm and cancel.
 */
export function DatePickerDialog(props: DatePickerDialogProps) {
  // Each opening starts afresh, at the field's date or else at the current moment.
  return props.open ? <OpenDatePicker {...props} /> : null;
}

/**
 * Holds the state apart from `DatePickerDialog` so that closing unmounts it and drops unconfirmed
 * text.
 */
function OpenDatePicker({
  value,
  hideTime,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerDialogProps) {
  // Fixed at mount: a new `value` or limit arriving while the dialog is open does not disturb what
  // is being typed.
  const [start] = useState(() =>
    clamp(
      value && !Number.isNaN(value.getTime()) ? new Date(value.getTime()) : new Date(),
      minimumDate,
      maximumDate,
    ),
  );
  const [text, setText] = useState(() => (hideTime ? dayText(start) : minuteText(start)));

  // Limits are not checked here, so a typed date outside them still enables Confirm and is moved
  // to the nearest limit when pressed.
  const chosen = readBrowserDate(text, hideTime, start);
  // `min` and `max` must have the same shape as the input's text: a bare day for `date`, day and
  // minutes for `datetime-local`.
  const format = hideTime ? dayText : minuteText;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={hideTime ? 'Pick a date' : 'Pick a date and time'}
    >
      <View style={styles.ground}>
        <View style={styles.dialog} testID="date-picker-dialog">
          <AppText semiBold fontSize={16} style={styles.title}>
            {hideTime ? 'Pick a date' : 'Pick a date and time'}
          </AppText>
          <input
            data-testid="date-picker-input"
            aria-label={hideTime ? 'Date' : 'Date and time'}
            type={hideTime ? 'date' : 'datetime-local'}
            value={text}
            min={minimumDate ? format(minimumDate) : undefined}
            max={maximumDate ? format(maximumDate) : undefined}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={webInputStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="date-picker-cancel"
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.button}
            >
              <AppText semiBold fontSize={16} style={styles.cancel}>
                Cancel
              </AppText>
            </Pressable>
            <Pressable
              testID="date-picker-confirm"
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              accessibilityState={{ disabled: !chosen }}
              disabled={!chosen}
              onPress={() => chosen && onConfirm(clamp(chosen, minimumDate, maximumDate))}
              style={[styles.button, !chosen && styles.disabled]}
            >
              <AppText semiBold fontSize={16} style={styles.confirm}>
                Confirm
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A plain object, since it goes straight to the DOM input, where React reads bare numbers such as
 * 18 as pixels.
 */
const webInputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: `1px solid ${Colors.FIELD_BORDER}`,
  fontFamily: 'SF-Pro',
};

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: 'white', borderRadius: 14, padding: 20, minWidth: 300, gap: 14 },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: {
    minHeight: 44,
    minWidth: 88,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  disabled: { opacity: 0.4 },
  cancel: { color: MUTED_TEXT },
  confirm: { color: Colors.MAROON },
});
