import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, TextLayoutEvent } from 'react-native';

/** Half a point of slack: measures come back rounded to the device's pixels. */
const SLACK = 0.5;

/** A text's room beside the others, from its container's width and the widths measured. */
type Limit = (containerWidth: number, widths: ReadonlyMap<string, number>) => number;

/**
 * Pieces drawn side by side (columns, a label and its value) that go one under another once
 * any of them no longer fits its place, as at a large font size on a narrow screen. Each text
 * reports its width against the room it has beside the others; Android, which breaks a word
 * that does not fit rather than let it overflow, reports the break too.
 *
 * Back side by side only when every text's whole width fits its room again: a width measured
 * one under another cannot tell whether a text of several words would have wrapped well.
 */
export function useStackWhenCramped() {
  const [stacked, setStacked] = useState(false);
  const current = useRef(stacked);
  // Kept apart from the drawing: a width that changes nothing draws nothing.
  const containerWidth = useRef<number | undefined>(undefined);
  const limits = useRef(new Map<string, Limit>());
  /** Measured in the layout now shown: a change of layout draws every text anew. */
  const widths = useRef(new Map<string, number>());
  const broken = useRef(new Set<string>());

  const decide = useCallback(() => {
    const container = containerWidth.current;
    const keys = [...limits.current.keys()];
    const wider =
      container !== undefined &&
      keys.some((key) => {
        const width = widths.current.get(key);
        const limit = limits.current.get(key)!(container, widths.current);
        return width !== undefined && width > limit + SLACK;
      });
    const next = current.current
      ? // Back only once every text has been measured here and fits.
        wider || container === undefined || !keys.every((key) => widths.current.has(key))
      : wider || broken.current.size > 0;
    if (next === current.current) return;
    current.current = next;
    widths.current.clear();
    broken.current.clear();
    setStacked(next);
  }, []);

  // A drawing may have brought other texts, with other limits.
  useEffect(decide);

  const onContainerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      containerWidth.current = event.nativeEvent.layout.width;
      decide();
    },
    [decide],
  );

  /**
   * The handlers of the text `key`, whose room beside the others `limit` gives: a column's
   * share of the container, or what a label's value leaves it.
   */
  const measure = (key: string, limit: Limit) => {
    limits.current.set(key, limit);
    return {
      onLayout: (event: LayoutChangeEvent) => {
        widths.current.set(key, event.nativeEvent.layout.width);
        decide();
      },
      onTextLayout: (event: TextLayoutEvent) => {
        if (breaksAWord(event.nativeEvent.lines.map((line) => line.text))) broken.current.add(key);
        else broken.current.delete(key);
        decide();
      },
    };
  };

  /** Give the pieces' container this key: each layout is drawn afresh, and measured anew. */
  const layoutKey = stacked ? 'stacked' : 'side by side';

  return { stacked, layoutKey, onContainerLayout, measure };
}

/** Whether a line ends inside a word that the next line carries on. */
export function breaksAWord(lines: string[]): boolean {
  const wordCharacter = /[\p{L}\p{N}]/u;
  return lines.some((line, index) => {
    const next = lines[index + 1];
    return (
      next !== undefined && wordCharacter.test(line.slice(-1)) && wordCharacter.test(next[0] ?? '')
    );
  });
}
