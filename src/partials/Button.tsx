import type { ComponentProps } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import {
  Button as PaperButton,
  IconButton as PaperIconButton,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { colors } from '@/theme';

import { paperCard } from './paperLook';

/** Material's least touch target, in points, both ways. */
export const TOUCH_TARGET = 48;

type PaperButtonProps = ComponentProps<typeof PaperButton>;
type Mode = NonNullable<PaperButtonProps['mode']>;

/** What the toolkit draws a button 40 tall with: its label's line and margins. */
const DRAWN_HEIGHT = 40;
/** A text button's label has 9 above and below it where the others have 10. */
const TEXT_DRAWN_HEIGHT = 38;

/**
 * The toolkit's button, taking taps over the whole 48 points while it draws what it always
 * has, as Android's MaterialButton does with its insets: the pressable is 48 tall and the
 * container (fill, border, shadow) is drawn inset inside it; the margins take the inset back,
 * so nothing around it moves. The same on Android and the web, which applies no hit slop.
 */
export function Button({
  mode = 'text',
  buttonColor,
  textColor,
  disabled,
  style,
  contentStyle,
  labelStyle,
  compact,
  ...props
}: PaperButtonProps) {
  const theme = useTheme<MD3Theme>();
  // Padding and a fill given to the button pad and fill what it draws.
  const { outer, padding } = splitDrawn(style);
  const drawn =
    (mode === 'text' ? TEXT_DRAWN_HEIGHT : DRAWN_HEIGHT) +
    paddingOf(padding, 'Top') +
    paddingOf(padding, 'Bottom');
  const inset = Math.max(0, (TOUCH_TARGET - drawn) / 2);
  const filled = mode !== 'text';
  // The toolkit sets a filled button's icon 16 in and its label 24 after, where a text
  // button's icon is 12 in and 8 nearer its label.
  const withIcon = filled && props.icon !== undefined && !compact;
  return (
    <PaperButton
      {...props}
      // Drawn as a text button, whose own surface is bare: the container is drawn inside it.
      mode="text"
      compact={compact}
      disabled={disabled}
      textColor={textColorOf(mode, theme, textColor, disabled)}
      style={[takeBack(outer, inset), styles.bare]}
      contentStyle={[
        { marginVertical: inset, borderRadius: 5 * theme.roundness },
        containerOf(mode, theme, buttonColor, disabled),
        padding,
        withIcon ? styles.iconInset : null,
        contentStyle,
      ]}
      labelStyle={[
        filled ? (compact ? styles.compactLabel : styles.label) : null,
        withIcon ? styles.labelAfterIcon : null,
        labelStyle,
      ]}
    />
  );
}

function splitDrawn(style: PaperButtonProps['style']) {
  const outer: ViewStyle = {};
  const padding: ViewStyle = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    const drawn = key.startsWith('padding') || key === 'backgroundColor';
    Object.assign(drawn ? padding : outer, { [key]: value });
  }
  return { outer, padding };
}

function paddingOf(style: ViewStyle, side: 'Top' | 'Bottom'): number {
  return numberOr(style[`padding${side}`] ?? style.paddingVertical ?? style.padding) ?? 0;
}

type PaperIconButtonProps = ComponentProps<typeof PaperIconButton>;

/**
 * The toolkit's icon button, 48 across instead of 40: its margins shrink by as much, so it
 * takes the room it took, and the web, which applies no hit slop, gets the whole target too.
 * A `style` that sets a smaller box (a compact button in a line of text) keeps that box's
 * room and grows around it; a side's own margin (`marginLeft`, ...) is kept as given, to
 * place the target where a neighbour leaves it room.
 */
export function IconButton({ style, ...props }: PaperIconButtonProps) {
  const drawn = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  const width = typeof drawn.width === 'number' ? drawn.width : undefined;
  const room =
    width === undefined ? DRAWN_HEIGHT + 2 * 6 : width + 2 * (numberOr(drawn.margin) ?? 0);
  const margin = (room - TOUCH_TARGET) / 2;
  const sides = Object.fromEntries(
    (['marginLeft', 'marginRight', 'marginTop', 'marginBottom'] as const)
      .filter((side) => drawn[side] !== undefined)
      .map((side) => [side, drawn[side]]),
  );
  return (
    <PaperIconButton
      {...props}
      style={[
        style,
        {
          width: TOUCH_TARGET,
          height: TOUCH_TARGET,
          borderRadius: TOUCH_TARGET / 2,
          margin,
        },
        sides,
      ]}
    />
  );
}

function numberOr(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** The style's margins, each less the inset, above and below. */
function takeBack(style: ViewStyle, inset: number): ViewStyle {
  if (inset === 0) return style;
  return {
    ...style,
    marginTop: marginOf(style, 'Top') - inset,
    marginBottom: marginOf(style, 'Bottom') - inset,
  };
}

function marginOf(style: ViewStyle, side: 'Top' | 'Bottom'): number {
  return numberOr(style[`margin${side}`] ?? style.marginVertical ?? style.margin) ?? 0;
}

/** The toolkit's own container for each kind of button (Material 3). */
function containerOf(mode: Mode, theme: MD3Theme, custom?: string, disabled?: boolean): ViewStyle {
  const fill = (usual: string) => (disabled ? theme.colors.surfaceDisabled : (custom ?? usual));
  switch (mode) {
    case 'contained':
      return { backgroundColor: fill(theme.colors.primary) };
    case 'contained-tonal':
      return { backgroundColor: fill(theme.colors.secondaryContainer) };
    case 'elevated': {
      const { backgroundColor: _level1, borderRadius: _corners, ...shadow } = paperCard.surface;
      return { ...shadow, backgroundColor: fill(theme.colors.elevation.level1) };
    }
    case 'outlined':
      return {
        borderWidth: 1,
        borderColor: disabled ? theme.colors.surfaceDisabled : theme.colors.outline,
        ...(custom && !disabled ? { backgroundColor: custom } : null),
      };
    default:
      return custom && !disabled ? { backgroundColor: custom } : {};
  }
}

function textColorOf(mode: Mode, theme: MD3Theme, custom?: string, disabled?: boolean): string {
  if (disabled) return theme.colors.onSurfaceDisabled;
  if (custom) return custom;
  if (mode === 'contained') return theme.colors.onPrimary;
  if (mode === 'contained-tonal') return theme.colors.onSecondaryContainer;
  return theme.colors.primary;
}

const styles = StyleSheet.create({
  bare: { backgroundColor: colors.noFill, borderWidth: 0 },
  // The label's margins of the filled and outlined kinds.
  label: { marginVertical: 10, marginHorizontal: 24 },
  compactLabel: { marginVertical: 10, marginHorizontal: 8 },
  iconInset: { paddingLeft: 4 },
  labelAfterIcon: { marginLeft: 16, marginRight: 24 },
});
