import { useState, type ComponentProps } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';
import { TextInput, useTheme, type MD3Theme } from 'react-native-paper';

import { colors } from '@/theme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

type OutlinedFieldProps = Omit<PaperTextInputProps, 'label' | 'mode' | 'value'> & {
  label: string;
  value: string;
};

/** The outline's height, and the room above it, under the toolkit's own label at 1×. */
const FIELD_HEIGHT = 50;
const ROOM_ABOVE = 6;
/** The toolkit's box for the typed text under its label, and the label's padding above it. */
const TOOLKIT_INPUT_HEIGHT = 48;
const TOOLKIT_LABEL_PADDING = 8;
/** The label at rest, in the field, and floated onto the outline: sizes and lines. */
const REST_FONT = { fontSize: 16, lineHeight: 19.2 };
const FLOATED_FONT = { fontSize: 12, lineHeight: 14.4 };
/** The toolkit draws the floated label as its resting one at three quarters. */
const FLOATED_SCALE = 0.75;
/** Where the toolkit's label texts start: 16 in at rest, 15 once floated. */
const REST_START = 16;
const FLOATED_START = 15;
const NOTCH_PADDING = 4;

/**
 * The toolkit's outlined field, with its label drawn here: the toolkit floats its label half
 * above the outline inside a box that clips at the outline's top, so a large font cuts the
 * floated label off. Here the room above the outline grows with the floated label, and the
 * label stays inside the field's box at every font size; at 1× it lies where the toolkit's
 * does, give or take a point.
 */
export function OutlinedField({
  label,
  value,
  error,
  style,
  contentStyle,
  onFocus,
  onBlur,
  ...input
}: OutlinedFieldProps) {
  const theme = useTheme<MD3Theme>();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const [restHeight, setRestHeight] = useState(REST_FONT.lineHeight);
  const [floatedHeight, setFloatedHeight] = useState(FLOATED_FONT.lineHeight);
  // The outline meets the floated label where it does at 1×, 6 points into its 14.4; the web
  // measures whole points.
  const room = ROOM_ABOVE * Math.max(1, floatedHeight / FLOATED_FONT.lineHeight);

  const color = error
    ? theme.colors.error
    : focused
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  const measured = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);

  return (
    <View>
      <TextInput
        {...input}
        mode="outlined"
        value={value}
        error={error}
        style={[style, { height: FIELD_HEIGHT, marginTop: room }]}
        // The typed text where the toolkit sets it under its own label.
        contentStyle={[styles.input, contentStyle]}
        onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {/* The field is named by its own label; these are only drawn. */}
      <Text
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        numberOfLines={1}
        onLayout={measured(setRestHeight)}
        style={[
          theme.fonts.bodyLarge,
          styles.restLabel,
          {
            top:
              room -
              ROOM_ABOVE +
              Math.floor((TOOLKIT_INPUT_HEIGHT - restHeight) / 2 + TOOLKIT_LABEL_PADDING),
            color,
            opacity: floated ? 0 : 1,
          },
        ]}
      >
        {label}
      </Text>
      {/* Shown at once, where the toolkit fades: the app runs no timers of its own. */}
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={[styles.floated, { opacity: floated ? 1 : 0 }]}
      >
        {/* Cuts the outline behind the label, as the toolkit's notch does. */}
        <View style={[styles.notch, { top: room - 1.5 }]} />
        <Text
          numberOfLines={1}
          onLayout={measured(setFloatedHeight)}
          style={[
            theme.fonts.bodyLarge,
            styles.floatedLabel,
            { color, letterSpacing: FLOATED_SCALE * theme.fonts.bodyLarge.letterSpacing },
          ]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { paddingTop: 10, paddingBottom: 8 },
  restLabel: {
    ...REST_FONT,
    position: 'absolute',
    left: REST_START,
    right: REST_START,
  },
  floated: { position: 'absolute', top: 0, left: FLOATED_START - NOTCH_PADDING, maxWidth: '90%' },
  notch: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: colors.cardSurface,
  },
  // Backed by the field's white: floated, the label stays legible on a dark page.
  floatedLabel: {
    ...FLOATED_FONT,
    paddingHorizontal: NOTCH_PADDING,
    backgroundColor: colors.cardSurface,
  },
});
