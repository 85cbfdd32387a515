import type { AlertButton, Alerts } from './types';

export type { AlertButton, Alerts } from './types';

/**
 * React Native's alert does nothing in a browser: use the browser's own dialogs. One button (or none)
 * is an alert; otherwise a confirm dialog whose OK runs the first non-cancel button and whose Cancel
 * runs the cancel button.
 */
const text = (title: string, message?: string) => (message ? `${title}\n\n${message}` : title);

export const alerts = {
  alert: (title, message, buttons: AlertButton[] = []) => {
    if (buttons.length <= 1) {
      window.alert(text(title, message));
      buttons[0]?.onPress?.();
      return;
    }
    const cancel = buttons.find((button) => button.style === 'cancel');
    const confirm = buttons.find((button) => button !== cancel) ?? buttons[0];
    if (window.confirm(text(title, message))) confirm.onPress?.();
    else cancel?.onPress?.();
  },
} satisfies Alerts;

export const showAlert = alerts.alert;
