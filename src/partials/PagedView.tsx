import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';

/** Moves a paged view; only code moves it, never the user's drag. */
export class PageController {
  readonly position: Animated.Value;

  constructor(readonly initialPage: number) {
    this.position = new Animated.Value(initialPage);
  }

  animateToPage(page: number, durationMs = 300): void {
    Animated.timing(this.position, {
      toValue: page,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      // The page in view is tracked frame by frame, which the native driver cannot report in time.
      useNativeDriver: false,
    }).start();
  }

  dispose(): void {
    this.position.stopAnimation();
    this.position.removeAllListeners();
  }
}

type SlotRange = readonly [first: number, last: number];

/** The slots that overlap the viewport when the strip stands at `position`. */
function slotsInView(position: number): SlotRange {
  return [Math.floor(position), Math.ceil(position)];
}

interface PagedViewProps {
  controller: PageController;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Each time another page becomes the one mostly in view, also in passing. */
  onPageChanged: (index: number) => void;
}

/**
 * A horizontal strip of pages side by side. Only pages whose slot overlaps the viewport
 * exist: one that leaves is discarded, and one that comes back starts afresh.
 */
export function PagedView({ controller, pageCount, renderPage, onPageChanged }: PagedViewProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [inView, setInView] = useState(() => slotsInView(controller.initialPage));
  const shownPage = useRef(controller.initialPage);
  const pageChanged = useRef(onPageChanged);
  useEffect(() => {
    pageChanged.current = onPageChanged;
  });

  useEffect(() => {
    const id = controller.position.addListener(({ value }) => {
      const next = slotsInView(value);
      setInView((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
      const page = Math.round(value);
      if (page !== shownPage.current) {
        shownPage.current = page;
        pageChanged.current(page);
      }
    });
    return () => controller.position.removeListener(id);
  }, [controller]);

  const translateX = useMemo(
    () => Animated.multiply(controller.position, -width),
    [controller, width],
  );

  return (
    <View style={styles.viewport} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View
        style={[styles.strip, { width: width * pageCount, transform: [{ translateX }] }]}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} style={{ width }}>
            {index >= inView[0] && index <= inView[1] ? renderPage(index) : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
