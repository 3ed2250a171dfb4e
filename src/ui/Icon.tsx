import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Feather>['name'];

type Props = { name: IconName; size?: number; color?: string };

export function Icon({ name, size = 20, color = '#111827' }: Props) {
  return <Feather name={name} size={size} color={color} />;
}
