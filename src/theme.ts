import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SEED_COLORS } from './theme.generated';

export { SEED_COLOR } from './theme.generated';

/** The deep blue that many screens use by value; not part of the theme. */
export const ACCENT_COLOR = '#0A0092';

// Dark enough for text to keep a 4.5:1 contrast on white and on the tinted card surfaces.
export const GREY_TEXT = '#616161';
// Deep enough for white text on it, and for it as text on white (4.5:1 and more).
export const RED = '#C62828';
export const GREEN = '#2E7D32';
export const ORANGE = '#B45309';
export const BLUE = '#2196F3';

/** The app's theme: Paper's MD3 light theme with the colours the seed derives. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...SEED_COLORS },
};
