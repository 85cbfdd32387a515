import Slider, { type SliderProps } from '@react-native-community/slider';
import { useRef } from 'react';
import { type NativeSyntheticEvent, Platform, type StyleProp, type ViewStyle } from 'react-native';

export type AppSliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step?: number;
  /** Every new whole value while the slider moves. */
  onValueChange: (value: number) => void;
  /** When a drag ends; from the keyboard, on Enter or when focus leaves after a change. */
  onSlidingComplete?: (value: number) => void;
  accessibilityLabel: string;
  minimumTrackTintColor?: string;
  thumbImage?: SliderProps['thumbImage'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type KeyEvent = NativeSyntheticEvent<{ key: string }> & { preventDefault?: () => void };

/**
 * The platform slider, announced as an adjustable control with its value. Phones' screen readers
 * adjust it natively; in a browser it takes focus and moves with the arrow, Page and Home/End keys.
 */
export function AppSlider({
  value,
  minimumValue,
  maximumValue,
  step = 1,
  onValueChange,
  onSlidingComplete,
  accessibilityLabel,
  minimumTrackTintColor,
  thumbImage,
  style,
  testID,
}: AppSliderProps) {
  const movedByKeys = useRef(false);
  const clamp = (next: number) =>
    Math.min(maximumValue, Math.max(minimumValue, Math.round(next / step) * step));

  const keys: Record<string, (current: number) => number> = {
    ArrowRight: (v) => v + step,
    ArrowUp: (v) => v + step,
    ArrowLeft: (v) => v - step,
    ArrowDown: (v) => v - step,
    PageUp: (v) => v + step * 10,
    PageDown: (v) => v - step * 10,
    Home: () => minimumValue,
    End: () => maximumValue,
  };
  const finishKeys = () => {
    if (!movedByKeys.current) return;
    movedByKeys.current = false;
    onSlidingComplete?.(value);
  };
  const onKeyDown = (event: KeyEvent) => {
    const { key } = event.nativeEvent;
    if (key === 'Enter') return finishKeys();
    const move = keys[key];
    if (!move) return;
    event.preventDefault?.();
    const next = clamp(move(value));
    if (next === value) return;
    movedByKeys.current = true;
    onValueChange(next);
  };

  return (
    <Slider
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      style={style}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      value={value}
      minimumTrackTintColor={minimumTrackTintColor}
      thumbImage={thumbImage}
      thumbTintColor={thumbImage ? 'transparent' : undefined}
      onValueChange={(next) => onValueChange(clamp(next))}
      onSlidingComplete={(next) => onSlidingComplete?.(clamp(next))}
      {...(Platform.OS === 'web' ? { focusable: true, onKeyDown, onBlur: finishKeys } : {})}
    />
  );
}

export default AppSlider;
