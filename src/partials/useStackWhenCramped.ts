import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, TextLayoutEvent } from 'react-native';

/** Half a point of slack: measures come back rounded to the device's pixels. */
const SLACK = 0.5;

type Limit = number | undefined | ((widths: ReadonlyMap<string, number>) => number | undefined);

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
  const [containerWidth, setContainerWidth] = useState<number>();
  const current = useRef(stacked);
  /** Each text's room beside the others, unknown until the container is measured. */
  const limits = useRef(new Map<string, Limit>());
  /** Measured in the layout now shown: a change of layout draws every text anew. */
  const widths = useRef(new Map<string, number>());
  const broken = useRef(new Set<string>());

  const decide = useCallback(() => {
    const entries = [...limits.current].map(
      ([key, limit]) => [key, typeof limit === 'function' ? limit(widths.current) : limit] as const,
    );
    const wider = entries.some(([key, limit]) => {
      const width = widths.current.get(key);
      return limit !== undefined && width !== undefined && width > limit + SLACK;
    });
    const next = current.current
      ? // Back only once every text has been measured here and fits.
        wider || !entries.every(([key, limit]) => limit !== undefined && widths.current.has(key))
      : wider || broken.current.size > 0;
    if (next === current.current) return;
    current.current = next;
    widths.current.clear();
    broken.current.clear();
    setStacked(next);
  }, []);

  // The limits follow the container's width, which a drawing may have changed.
  useEffect(decide);

  const onContainerLayout = useCallback((event: LayoutChangeEvent) => {
    setContainerWidth(event.nativeEvent.layout.width);
  }, []);

  /**
   * The handlers of the text `key`, whose room beside the others is `limit` wide, or what
   * `limit` makes of the widths measured (a label's room is what its value leaves).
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

  return { stacked, layoutKey, containerWidth, onContainerLayout, measure };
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
