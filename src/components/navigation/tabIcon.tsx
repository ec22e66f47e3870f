import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

export type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * A tab bar icon drawing the glyph in the colour and size the bar hands it. The glyph is a
 * private-use character: hidden from assistive technology, so a tab is named by its label.
 */
export function tabIcon(name: Glyph) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} color={color} size={size} aria-hidden />;
  }
  return TabIcon;
}
