import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SEED_COLORS } from './theme.generated';

export { SEED_COLOR } from './theme.generated';

/** The deep blue that many screens use by value; not part of the theme. */
export const ACCENT_COLOR = '#0A0092';

export const GREY_TEXT = '#757575';
export const RED = '#F44336';
export const GREEN = '#4CAF50';
export const ORANGE = '#FF9800';
export const BLUE = '#2196F3';

/** The app's theme: Paper's MD3 light theme with the colours the seed derives. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...SEED_COLORS },
};
