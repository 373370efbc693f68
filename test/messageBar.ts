import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

type Node = ReturnType<typeof screen.getByText>;

export interface ShownMessage {
  red: boolean;
  durationMs: number | undefined;
}

/** The message bar that shows `text` (red or not, and for how long), or null when none does. */
export function messageBar(text: string): ShownMessage | null {
  for (const node of screen.queryAllByText(text)) {
    let bar: ShownMessage | null = null;
    for (let n = node.parent; n; n = n.parent) {
      if (!bar && typeof n.type === 'string' && n.props.role === 'alert') {
        const style = StyleSheet.flatten(n.props.style) ?? {};
        bar = { red: style.backgroundColor === colors.error, durationMs: undefined };
      } else if (bar && typeof n.props.duration === 'number') {
        bar.durationMs = n.props.duration;
        break;
      }
    }
    if (bar) return bar;
  }
  return null;
}

/** How many message bars are on screen. */
export function messageBarCount(): number {
  return screen.UNSAFE_root.findAll(
    (n: Node) => typeof n.type === 'string' && n.props.role === 'alert',
  ).length;
}
