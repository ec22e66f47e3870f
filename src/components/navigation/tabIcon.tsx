import type { ColorValue } from 'react-native';

import { textScaleCap } from '@/components/ui/textScale';
import { AppIcon, type Glyph } from './appIcon';

export type { Glyph };

/**
 * A tab bar icon drawing the glyph in the colour and size the bar hands it. The glyph is a
 * private-use character: hidden from assistive technology, so a tab is named by its label.
 */
export function tabIcon(name: Glyph) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    // A picture in the bar's fixed icon box: it keeps its size with larger text. The bar hands
    // back the palette's tint colours, which are plain strings, as the icon font's type wants.
    return <AppIcon name={name} color={color as string} size={size} aria-hidden {...textScaleCap(1)} />;
  }
  return TabIcon;
}
