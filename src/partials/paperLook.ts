import { I18nManager, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { appTheme } from '@/theme';

/*
 * What Paper's Card, Text and Divider resolve to with the app's theme, for plain views and
 * texts that draw the same: a Paper Card is a surface and two nested views, a Paper Text a
 * wrapper around the plain one, and the dashboard draws dozens of them at once. Plain style
 * objects, to be spread into a screen's own StyleSheet.create.
 */

const level1 = 1;

/** An elevated Card (level 1): its surface's fill, corners and shadow. */
const elevatedSurface: ViewStyle = {
  backgroundColor: appTheme.colors.elevation.level1,
  borderRadius: 3 * appTheme.roundness,
  ...Platform.select<ViewStyle>({
    // Android draws the surface's elevation; the other platforms its shadow.
    android: { elevation: [0, 3, 6, 9, 12, 15][level1] },
    default: {
      shadowColor: appTheme.colors.shadow,
      shadowOpacity: 0.3,
      shadowOffset: { width: 0, height: [0, 1, 2, 4, 6, 8][level1] },
      shadowRadius: [0, 3, 6, 8, 10, 12][level1],
    },
  }),
};

export const paperCard = {
  /** A Card whose only child is its Card.Content: one view with the content's padding. */
  withContent: { ...elevatedSurface, padding: 16 },
  /** A Card's surface alone. */
  surface: elevatedSurface,
} satisfies Record<string, ViewStyle>;

const plainText: TextStyle = {
  textAlign: 'left',
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  color: appTheme.colors.onSurface,
};

/** A Paper Text of no variant, and of the variants the dashboard uses. */
export const paperText = {
  body: { ...plainText, ...appTheme.fonts.default },
  bodyMedium: { ...plainText, ...appTheme.fonts.bodyMedium },
  titleMedium: { ...plainText, ...appTheme.fonts.titleMedium },
  titleLarge: { ...plainText, ...appTheme.fonts.titleLarge },
} satisfies Record<string, TextStyle>;

/** A Paper Divider. */
export const paperDivider: ViewStyle = {
  height: StyleSheet.hairlineWidth,
  backgroundColor: appTheme.colors.outlineVariant,
};
