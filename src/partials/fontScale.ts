/** Props that keep a text (or a Paper control's label) from growing past `multiplier` times its size. */
export function maxFontScale(multiplier: number): { maxFontSizeMultiplier: number } {
  return { maxFontSizeMultiplier: multiplier };
}
