import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ACCENT_COLOR } from '@/theme';

import { Button } from './Button';

/**
 * Where a state view sits: `page` fills what is left of the page below its bar and centres
 * itself there; `section` is a block in a scrolling page, as tall as what it holds.
 */
type ViewPlace = 'page' | 'section';

interface LoadingViewProps {
  place?: ViewPlace;
  /** By default the accent colour on a page, the theme's primary colour in a section. */
  color?: string;
}

/** A loading indicator in the middle of its place, named "Loading" for screen readers. */
export function LoadingView({ place = 'page', color }: LoadingViewProps) {
  return (
    <View style={place === 'page' ? styles.center : styles.section}>
      <ActivityIndicator
        color={color ?? (place === 'page' ? ACCENT_COLOR : undefined)}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

/** A button under a state view's texts, named by its label. */
interface ViewAction {
  label: string;
  onPress: () => void;
  /** `contained`: filled with `color`; `text`: a text button whose label is in `color`. */
  mode: 'contained' | 'text';
  color: string;
  /** The name of a Material Community icon before the label. */
  icon?: string;
}

interface StateViewProps {
  place?: ViewPlace;
  /** Drawn above the texts as given (a decorative icon says `aria-hidden`). */
  icon?: ReactNode;
  title: string;
  /** Instead of the default `stateText.heading` (18 points, semi-bold, centred). */
  titleStyle?: StyleProp<TextStyle>;
  /** A second, smaller line. */
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  /** At most this many lines of the message, cut with an ellipsis. */
  messageLines?: number;
  action?: ViewAction;
  /** The space between the icon, the texts and the button; 8 by default. */
  gap?: number;
  /** Over the frame of its place (padding 24, centred). */
  style?: StyleProp<ViewStyle>;
}

function StateView({
  place = 'page',
  icon,
  title,
  titleStyle,
  message,
  messageStyle,
  messageLines,
  action,
  gap = 8,
  style,
}: StateViewProps) {
  return (
    <View style={[place === 'page' ? styles.page : styles.section, { gap }, style]}>
      {icon}
      <Text style={titleStyle ?? stateText.heading}>{title}</Text>
      {message !== undefined ? (
        <Text
          style={messageStyle}
          numberOfLines={messageLines}
          ellipsizeMode={messageLines !== undefined ? 'tail' : undefined}
        >
          {message}
        </Text>
      ) : null}
      {action ? <ActionButton action={action} /> : null}
    </View>
  );
}

function ActionButton({ action }: { action: ViewAction }) {
  const colour =
    action.mode === 'contained' ? { buttonColor: action.color } : { textColor: action.color };
  return (
    <Button
      mode={action.mode}
      icon={action.icon}
      onPress={action.onPress}
      accessibilityLabel={action.label}
      {...colour}
    >
      {action.label}
    </Button>
  );
}

/** What a page or section shows after its load failed: icon, texts and an optional retry. */
export function ErrorView(props: StateViewProps) {
  return <StateView {...props} />;
}

/** What a page or section shows when its data holds nothing. */
export function EmptyView(props: StateViewProps) {
  return <StateView {...props} />;
}

export const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  section: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});

/** Text styles that state views' callers build their own from. */
const stateText = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
