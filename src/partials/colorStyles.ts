import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const texts = new Map<string, TextStyle>();
const fills = new Map<string, ViewStyle>();

/*
 * Styles of one colour, made once per colour. A colour given as a new style object on every
 * render is resolved anew on every render (on the web, written inline); these are resolved once.
 */

/** `{ color }`, made once per colour. */
export function textColor(color: string): TextStyle {
  let style = texts.get(color);
  if (!style) {
    style = StyleSheet.create({ style: { color } }).style;
    texts.set(color, style);
  }
  return style;
}

/** `{ backgroundColor }`, made once per colour. */
export function fillColor(color: string): ViewStyle {
  let style = fills.get(color);
  if (!style) {
    style = StyleSheet.create({ style: { backgroundColor: color } }).style;
    fills.set(color, style);
  }
  return style;
}
