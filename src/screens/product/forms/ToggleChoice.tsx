import { Pressable, View } from 'react-native';

import { AppText } from '@/components/AppText';

import { toggleStyles } from './ProductStyles';

export interface ToggleOption<T> {
  label: string;
  value: T;
}

/** A row of buttons of which the one equal to the current value is drawn dark. */
export function ToggleChoice<T>({
  options,
  value,
  onChange,
}: {
  options: ToggleOption<T>[];
  value: T | null | undefined;
  onChange: (value: T) => void;
}) {
  return (
    <View style={toggleStyles.row}>
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.label}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(option.value)}
            style={[toggleStyles.button, chosen ? toggleStyles.chosen : null]}
          >
            <AppText semiBold fontSize={14} style={chosen ? toggleStyles.chosenText : toggleStyles.idleText}>
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
