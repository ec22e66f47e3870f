export { ThemeProvider, useTheme, type Theme, type ThemeMode } from './ThemeProvider';
export { dark, light, onFill, radius, shadow, space, touch, typography, type Palette } from './tokens';
