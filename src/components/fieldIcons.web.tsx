import type { ReactNode } from 'react';
import { Colors } from '@/constants/Colors';

import type { FieldIconProps } from './fieldIcons';

export type { FieldIconProps } from './fieldIcons';

/**
 * The searchable field's two small icons as the page's own SVG elements: the same drawings as on
 * phones (fieldIcons.tsx) without the vector library, which the first screen would otherwise load.
 */
function StrokeIcon({ width, stroke, children }: Required<FieldIconProps> & { children: ReactNode }) {
  return (
    <svg
      width={width}
      height={width}
      viewBox="0 0 24 24"
      fill="none"
      stroke={stroke}
      strokeWidth={2}
      aria-hidden
    >
      {children}
    </svg>
  );
}

export function XCircle({ width = 18, stroke = Colors.FIELD_CLEAR_ICON }: FieldIconProps) {
  return (
    <StrokeIcon width={width} stroke={stroke}>
      <circle cx={12} cy={12} r={10} />
      <path d="M15 9l-6 6M9 9l6 6" strokeLinecap="round" />
    </StrokeIcon>
  );
}

export function ChevronDown({ width = 20, stroke = Colors.FIELD_CHEVRON }: FieldIconProps) {
  return (
    <StrokeIcon width={width} stroke={stroke}>
      <path d="M6 9l6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
    </StrokeIcon>
  );
}
