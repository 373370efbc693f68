import { I18nManager, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { appTheme, cardStyles } from '@/theme';

/*
 * What Paper's Card, Text and Divider resolve to with the app's theme, for plain views and
 * texts that draw the same: a Paper Card is a surface and two nested views, a Paper Text a
 * wrapper around the plain one, and the dashboard draws dozens of them at once. Plain style
 * objects, to be spread into a screen's own StyleSheet.create.
 */

/** An elevated Card (level 1), which is the app's one card. */
export const paperCard = cardStyles;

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
