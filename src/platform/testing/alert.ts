import type { Alerts } from '@/platform/alert/types';

/** Records alerts; tests press buttons through `alerts.alert.mock.calls`. */
export const alerts = {
  alert: jest.fn(),
} satisfies Alerts;

export const showAlert = alerts.alert;
