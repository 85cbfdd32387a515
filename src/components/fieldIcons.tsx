import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from '@/constants/Colors';

/**
 * The searchable field's two small icons. The autocomplete library imports a whole icon set for
 * them by name; the bundler hands it this module instead (metro.config.js), so the set stays out of
 * the app. Only the props the library passes are read.
 */
export interface FieldIconProps {
  width?: number;
  stroke?: string;
}

export function XCircle({ width = 18, stroke = Colors.FIELD_CLEAR_ICON }: FieldIconProps) {
  return (
    <Svg width={width} height={width} viewBox="0 0 24 24" fill="none" stroke={stroke} strokeWidth={2}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M15 9l-6 6M9 9l6 6" strokeLinecap="round" />
    </Svg>
  );
}

export function ChevronDown({ width = 20, stroke = Colors.FIELD_CHEVRON }: FieldIconProps) {
  return (
    <Svg width={width} height={width} viewBox="0 0 24 24" fill="none" stroke={stroke} strokeWidth={2}>
      <Path d="M6 9l6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
