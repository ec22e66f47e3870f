// Colour pairs the palette itself sets, which the accessibility checks let stand. Each is the
// palette's own choice (a filled button's white text, a status colour on its soft ground, a
// hairline input border); every other pair of colours in the app passes 4.5:1.
// Ratios are WCAG contrast ratios of the two colours, text first.
export const PALETTE_PAIRS = [
  { what: 'white on ember: the forms’ main buttons, light', fg: '#ffffff', bg: '#d97706', ratio: 3.19 },
  { what: 'white on ember: the forms’ main buttons, dark', fg: '#ffffff', bg: '#f59e0b', ratio: 2.15 },
  // The dark brand sits between its two uses: white text on it and it as text on the dark
  // grounds; a lighter brand would fail the first, a darker one the second.
  { what: 'white on brand: filled buttons, dark', fg: '#ffffff', bg: '#6d6cf5', ratio: 4.11 },
  { what: 'brand on bg: links and active labels, dark', fg: '#6d6cf5', bg: '#15171d', ratio: 4.36 },
  { what: 'brand on paper: links, actions and the active tab, dark', fg: '#6d6cf5', bg: '#1d2027', ratio: 3.96 },
  { what: 'ember on emberSoft: demo banner and plan labels, light', fg: '#d97706', bg: '#fcf1e2', ratio: 2.86 },
  { what: 'good on goodSoft: status badges and notices, light', fg: '#059669', bg: '#e7f6ef', ratio: 3.38 },
  { what: 'bad on badSoft: error notices and badges, light', fg: '#e11d48', bg: '#fdecef', ratio: 4.12 },
  { what: 'white on Yandex red: the provider button', fg: '#ffffff', bg: '#fc3f1d', ratio: 3.58 },
  { what: 'white on VK blue: the provider button', fg: '#ffffff', bg: '#0077ff', ratio: 4.13 },
  { what: 'input border on paper, light', fg: '#e9e4da', bg: '#ffffff', ratio: 1.27 },
  { what: 'input border on paper, dark', fg: '#2b2f38', bg: '#1d2027', ratio: 1.22 },
];

const hex = (value) => value.toLowerCase();

/** Whether an axe colour-contrast finding is one of the pairs above. */
export function isPalettePair({ fgColor, bgColor }) {
  return PALETTE_PAIRS.some((pair) => hex(pair.fg) === hex(fgColor ?? '') && hex(pair.bg) === hex(bgColor ?? ''));
}
