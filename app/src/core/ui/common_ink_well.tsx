import type { CSSProperties, ReactNode } from 'react';
import { InkWell } from './ink';

interface Props {
  child: ReactNode;
  /** Corner radius of the splash outline (a CSS length). */
  radius: string | number;
  decoration?: Pick<CSSProperties, 'background' | 'backgroundColor' | 'border' | 'backgroundImage'>;
  onTap?: () => void;
}

/** A transparent tappable surface whose splash stays inside its rounded outline. */
export function CommonInkWell({ child, radius, decoration, onTap }: Props) {
  return (
    <InkWell onTap={onTap} borderRadius={radius} style={{ ...decoration, transition: 'background-color 200ms' }}>
      {child}
    </InkWell>
  );
}
