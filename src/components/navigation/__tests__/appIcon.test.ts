/*
 * Looks up each name of APP_GLYPHS in the full Ionicons map; an unknown name gives undefined and
 * fails the comparison.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { APP_GLYPHS } from '../appIcon';

it('draws every glyph of the app at its code point in the Ionicons font', () => {
  const full = fullMap as Record<string, number>;
  expect(Object.fromEntries(Object.keys(APP_GLYPHS).map((name) => [name, full[name]]))).toEqual(APP_GLYPHS);
});
