import { Platform } from 'react-native';

export type Palette = {
  bg: string;
  paper: string;
  ink: string;
  inkSoft: string;
  line: string;
  brand: string;
  brandDeep: string;
  brandSoft: string;
  /** Brand text on `brandSoft`: the brand itself where it is dark enough, its deeper shade where not. */
  brandOnSoft: string;
  ember: string;
  emberSoft: string;
  good: string;
  goodSoft: string;
  bad: string;
  badSoft: string;
  mint: string;
  peach: string;
  lilac: string;
};

export const light: Palette = {
  bg: '#faf8f4',
  paper: '#ffffff',
  ink: '#17212b',
  inkSoft: '#5b6570',
  line: '#e9e4da',
  brand: '#4338ca',
  brandDeep: '#3730a3',
  brandSoft: '#eef0fb',
  brandOnSoft: '#4338ca',
  ember: '#d97706',
  emberSoft: '#fcf1e2',
  good: '#059669',
  goodSoft: '#e7f6ef',
  bad: '#e11d48',
  badSoft: '#fdecef',
  mint: '#e7f6ef',
  peach: '#fdf0e3',
  lilac: '#eeeafc',
};

export const dark: Palette = {
  bg: '#15171d',
  paper: '#1d2027',
  ink: '#ece9e2',
  inkSoft: '#9ba1ab',
  line: '#2b2f38',
  brand: '#6d6cf5',
  brandDeep: '#8a88f8',
  brandSoft: '#262a45',
  brandOnSoft: '#8a88f8',
  ember: '#f59e0b',
  emberSoft: '#38290e',
  good: '#34d399',
  goodSoft: '#143527',
  bad: '#fb7185',
  badSoft: '#3b1a24',
  mint: '#17322a',
  peach: '#33260f',
  lilac: '#272348',
};

/** Text on filled brand and ember buttons, the same in both modes. */
export const onFill = '#fff';

/** The dark veil over a camera's or a photo's picture, and the shadow that keeps lines on it readable. */
export const scrim = 'rgba(0, 0, 0, 0.6)';

export const radius = { sm: 10, md: 14, lg: 18, xl: 24, pill: 999 } as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/**
 * The smallest side of anything pressable: 44 px on the web (WCAG's target size),
 * 48 dp on the phone (the platforms' own guidance). Pressables reach it with padding and
 * minimum sizes, never with bigger glyphs.
 */
export const touch = Platform.OS === 'web' ? 44 : 48;

export const typography = { h1: 26, h2: 20, h3: 17, body: 15, small: 13, tiny: 11 } as const;

export type ShadowStyle = {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
};

export function shadow(palette: Palette): { card: ShadowStyle; lift: ShadowStyle } {
  const isDark = palette.bg === dark.bg;
  return {
    card: {
      shadowColor: '#000',
      shadowOpacity: isDark ? 0.35 : 0.06,
      shadowRadius: isDark ? 24 : 12,
      shadowOffset: { width: 0, height: isDark ? 8 : 4 },
      elevation: 2,
    },
    lift: {
      shadowColor: '#000',
      shadowOpacity: isDark ? 0.5 : 0.12,
      shadowRadius: 44,
      shadowOffset: { width: 0, height: 18 },
      elevation: 6,
    },
  };
}
