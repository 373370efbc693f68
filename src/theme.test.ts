/*
 * Derives the colours from the seed again and compares them with the stored ones, so a stale
 * palette fails here.
 */
import { colorsFromSeed } from './seedScheme';
import { appTheme } from './theme';
import { SEED_COLOR, SEED_COLORS } from './theme.generated';

test('the theme carries the colours the tonal-palette rule derives from the seed (npm run theme)', () => {
  expect(SEED_COLOR).toBe(0xff2196f3);
  expect(SEED_COLORS).toEqual(colorsFromSeed(SEED_COLOR));
  expect(appTheme.colors.primary).toBe(SEED_COLORS.primary);
});
