// Written by `npm run theme` from src/seedScheme.ts; do not edit by hand.
import type { SeedColors } from './seedScheme';

export const SEED_COLOR = 0xff2196f3;

export const SEED_COLORS: SeedColors = {
  primary: '#36618e',
  onPrimary: '#ffffff',
  primaryContainer: '#d1e4ff',
  onPrimaryContainer: '#194975',
  secondary: '#535f70',
  onSecondary: '#ffffff',
  secondaryContainer: '#d7e3f7',
  onSecondaryContainer: '#3b4858',
  tertiary: '#6b5778',
  onTertiary: '#ffffff',
  tertiaryContainer: '#f2daff',
  onTertiaryContainer: '#523f5f',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#f8f9ff',
  onBackground: '#191c20',
  surface: '#f8f9ff',
  onSurface: '#191c20',
  surfaceVariant: '#dfe2eb',
  onSurfaceVariant: '#43474e',
  outline: '#73777f',
  outlineVariant: '#c3c7cf',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2e3135',
  inverseOnSurface: '#eff0f7',
  inversePrimary: '#a0cafd',
  elevation: {
    level0: 'transparent',
    level1: '#f2f3fa',
    level2: '#eceef4',
    level3: '#e6e8ee',
    level4: '#e6e8ee',
    level5: '#e1e2e8',
  },
};
