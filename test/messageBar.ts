import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

export interface ShownMessage {
  red: boolean;
  durationMs: number | undefined;
}

/** The message bar that shows `text` (red or not, and for how long), or null when none does. */
export function messageBar(text: string): ShownMessage | null {
  for (const node of screen.queryAllByText(text)) {
    let n = node.parent;
    while (n && n.props.role !== 'alert') n = n.parent;
    if (!n) continue;
    const style = StyleSheet.flatten(n.props.style) ?? {};
    // The duration is the Snackbar's own prop, which no host view carries.
    let fiber = n.unstable_fiber;
    while (fiber && typeof fiber.memoizedProps?.duration !== 'number') fiber = fiber.return;
    return {
      red: style.backgroundColor === '#C62828',
      durationMs: fiber?.memoizedProps.duration,
    };
  }
  return null;
}

/** How many message bars are on screen. */
export function messageBarCount(): number {
  return screen.container.queryAll((n) => n.props.role === 'alert').length;
}
