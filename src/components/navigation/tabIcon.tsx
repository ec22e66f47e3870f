import type { ColorValue } from 'react-native';

import { AppIcon, type Glyph } from './appIcon';

export type { Glyph };

/** A tab bar icon drawing the glyph in the colour and size the bar hands it. */
export function tabIcon(name: Glyph) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <AppIcon name={name} color={color} size={size} />;
  }
  return TabIcon;
}
