/**
 * The web has no system font scale and drops `maxFontSizeMultiplier`; the cap goes into the
 * page as `data-max-font-scale`, where the browser tests' large-text emulation reads it.
 */
export function maxFontScale(multiplier: number): { maxFontSizeMultiplier: number } {
  const dataSet = { maxFontScale: String(multiplier) };
  return { maxFontSizeMultiplier: multiplier, ...({ dataSet } as object) };
}
