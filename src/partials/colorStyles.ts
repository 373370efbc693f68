import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/*
 * Styles of one colour, made once per colour. A colour given as a new style object on every
 * render is resolved anew on every render (on the web, written inline); these are resolved once.
 */

function madeOnce<S extends TextStyle | ViewStyle>(
  made: Map<string, S>,
  color: string,
  style: (color: string) => S,
): S {
  let found = made.get(color);
  if (!found) {
    found = StyleSheet.create({ style: style(color) }).style;
    made.set(color, found);
  }
  return found;
}

const texts = new Map<string, TextStyle>();
const fills = new Map<string, ViewStyle>();

/** `{ color }`, made once per colour. */
export function textColor(color: string): TextStyle {
  return madeOnce(texts, color, (c) => ({ color: c }));
}

/** `{ backgroundColor }`, made once per colour. */
export function fillColor(color: string): ViewStyle {
  return madeOnce(fills, color, (c) => ({ backgroundColor: c }));
}
