import { useEffect, useRef } from 'react';
import { Platform, Switch, type SwitchProps, View } from 'react-native';

export type AppSwitchProps = Omit<SwitchProps, 'accessibilityRole'> & {
  accessibilityLabel: string;
  /** The form cannot go on while this switch is off. */
  required?: boolean;
};

/**
 * The platform switch as one labelled control. In a browser the platform's switch is a checkbox
 * inside a box: only the checkbox is announced and focused, and it carries the required state.
 */
export function AppSwitch({ required, accessibilityLabel, ...props }: AppSwitchProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const input = (box.current as unknown as HTMLElement | null)?.querySelector?.('input');
    if (!input) return;
    if (required) input.setAttribute('aria-required', 'true');
    else input.removeAttribute('aria-required');
  }, [required]);
  return (
    <Switch
      ref={box as never}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={required && Platform.OS !== 'web' ? 'Required' : undefined}
      {...props}
    />
  );
}

export default AppSwitch;
