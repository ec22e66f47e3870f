import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/**
 * The Ionicons glyphs the app draws, by name, with their code points in the Ionicons font.
 * Only these are bundled: the full map holds over a thousand. A test checks them against it.
 */
export const APP_GLYPHS = {
  'bar-chart-outline': 61808,
  calculator: 61900,
  'calculator-outline': 61901,
  'card-outline': 61928,
  'chatbubble-outline': 61973,
  'chatbubbles-outline': 61976,
  'help-circle-outline': 62334,
  'people-outline': 62627,
  'person-outline': 62636,
  'refresh-outline': 62744,
  'settings-outline': 62828,
  'stats-chart-outline': 62876,
  'trophy-outline': 62978,
} as const;

export type Glyph = keyof typeof APP_GLYPHS;

/** An Ionicons glyph of the app's own set; same font, same look as the full set. */
export const AppIcon = createIconSet(APP_GLYPHS, 'ionicons', font);
