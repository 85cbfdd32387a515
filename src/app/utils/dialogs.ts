import { showAlert } from '@/platform/alert';

/** "Are you sure?" with Cancel and OK; only OK runs the action. Dismissing by tapping outside is off. */
export function showConfirmation(message: string, onConfirm: () => void): void {
  showAlert('Are you sure?', message, [
    { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
    { text: 'OK', onPress: onConfirm },
  ]);
}
