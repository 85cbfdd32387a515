import { useMemo } from 'react';
import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

export type DatePickerDialogProps = {
  open: boolean;
  /** Where the picker starts: the field's date, or now when it has none. */
  value?: Date;
  hideTime?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/** The phones' date picker: a modal dialog with confirm and cancel, wheels on both platforms. */
export function DatePickerDialog({
  open,
  value,
  hideTime,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerDialogProps) {
  // Starts at the field's date, or at the moment the dialog opens.
  const time = value && !Number.isNaN(value.getTime()) ? value.getTime() : undefined;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const start = useMemo(() => (time === undefined ? new Date() : new Date(time)), [open, time]);
  return (
    <DateTimePickerModal
      isVisible={open}
      mode={hideTime ? 'date' : 'datetime'}
      date={start}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      display={Platform.OS === 'android' ? 'spinner' : undefined}
      onConfirm={onConfirm}
      onCancel={onCancel}
      confirmButtonTestID="date-picker-confirm"
      cancelButtonTestID="date-picker-cancel"
    />
  );
}
