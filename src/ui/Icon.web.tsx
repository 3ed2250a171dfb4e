import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { IconProps } from './Icon';

type FeatherIcon = typeof import('@expo/vector-icons/Feather').default;

// The icon font and its loader are fetched apart from the start bundle: the sign-in form draws
// without them, and the glyphs appear as soon as they arrive (the font itself loads late anyway).
let loaded: FeatherIcon | null = null;
let pending: Promise<FeatherIcon> | null = null;
const loadFeather = () => (pending ??= import('@expo/vector-icons/Feather').then((module) => (loaded = module.default)));

export function Icon({ name, size = 20, color = '#111827' }: IconProps) {
  const [Feather, setFeather] = useState<FeatherIcon | null>(() => loaded);

  useEffect(() => {
    if (Feather) return;
    let live = true;
    loadFeather().then(
      (icon) => live && setFeather(() => icon),
      // Without the icon code the space stays blank; every icon sits beside a label or inside a named button.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Feather]);

  // Every icon sits beside its words or inside a named control: a reader skips the glyph.
  return Feather ? <Feather name={name} size={size} color={color} aria-hidden /> : <View aria-hidden style={{ width: size, height: size }} />;
}
