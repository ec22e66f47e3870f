export { ThemeProvider, useTheme, type Theme, type ThemeMode } from './ThemeProvider';
export { dark, light, onFill, radius, scrim, shadow, space, touch, typography, type Palette } from './tokens';
