import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A scroller's content style with the bottom inset added to its own bottom padding, so that its
 * end clears the system's navigation bar on a phone drawn edge to edge. The main page's pages
 * need none: the bottom tab bar takes the inset there.
 */
export function useBottomInset(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => {
    if (bottom === 0) return style;
    const { paddingBottom, paddingVertical, padding } = StyleSheet.flatten(style) ?? {};
    const own = paddingBottom ?? paddingVertical ?? padding ?? 0;
    return [style, { paddingBottom: (typeof own === 'number' ? own : 0) + bottom }];
  }, [style, bottom]);
}
