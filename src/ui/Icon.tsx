import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Feather>['name'];

export type IconProps = { name: IconName; size?: number; color?: string };

export function Icon({ name, size = 20, color = '#111827' }: IconProps) {
  return <Feather name={name} size={size} color={color} />;
}
