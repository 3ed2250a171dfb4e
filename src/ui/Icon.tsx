import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Feather>['name'];

export type IconProps = { name: IconName; size?: number; color?: string };

// Every icon sits beside its words or inside a named control: a reader skips the glyph.
export function Icon({ name, size = 20, color = '#111827' }: IconProps) {
  return <Feather name={name} size={size} color={color} aria-hidden importantForAccessibility="no" />;
}
