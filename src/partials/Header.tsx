import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACCENT_COLOR, colors } from '@/theme';

import { TOUCH_TARGET } from './Button';
import { maxFontScale } from './fontScale';

export type FontWeight = NonNullable<TextStyle['fontWeight']>;
type IconSource = ComponentProps<typeof Appbar.Action>['icon'];

/**
 * Every title bar of the app: in the accent colour, drawn under the status bar, its content
 * starting below the top inset (Android apps are always drawn edge to edge).
 */
function Outer({ elevated = false, children }: { elevated?: boolean; children?: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <Appbar.Header
      style={styles.outer}
      elevated={elevated}
      statusBarHeight={top}
      testID="title-bar"
    >
      {/* Light icons over the dark bar; a screen without a bar gets the default back. */}
      <StatusBar style="light" />
      {children}
    </Appbar.Header>
  );
}

/** A back arrow, shown only when there is a screen beneath to return to. */
function BackButton({ icon = 'arrow-left' }: { icon?: IconSource }) {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    // Not the toolkit's back action: on the web it draws an image without a name.
    <Appbar.Action
      icon={icon}
      color={colors.onAccent}
      onPress={() => navigation.goBack()}
      accessibilityLabel="Back"
      style={[styles.action, styles.back]}
    />
  );
}

/** Holds the title at the start of the bar (not centred); it takes the room the actions leave. */
function Content({ children }: { children: ReactNode }) {
  return <Appbar.Content title={children} style={styles.content} />;
}

interface TitleTextProps {
  children: string;
  /** The title style's own size and weight (22, regular) unless given. */
  size?: number;
  weight?: FontWeight;
  /** Wraps by default, so that at a large font size the title is not cut. */
  numberOfLines?: number;
  /** How far the title grows with the system's font scale; as far as it likes unless given. */
  maxFontSizeMultiplier?: number;
}

function TitleText({
  children,
  size,
  weight,
  numberOfLines,
  maxFontSizeMultiplier,
}: TitleTextProps) {
  return (
    <Text
      variant="titleLarge"
      // As the toolkit marks its titles: a heading on the web, a header natively.
      {...(Platform.OS === 'web' ? { role: 'heading' } : { accessibilityRole: 'header' })}
      accessible
      numberOfLines={numberOfLines}
      {...(maxFontSizeMultiplier === undefined ? null : maxFontScale(maxFontSizeMultiplier))}
      style={[
        styles.title,
        size === undefined ? null : { fontSize: size },
        weight === undefined ? null : { fontWeight: weight },
      ]}
    >
      {children}
    </Text>
  );
}

interface ActionProps {
  icon: IconSource;
  label: string;
  onPress: () => void;
  /** While busy, a small progress circle stands in its place and nothing can be pressed. */
  busy?: boolean;
  busyLabel?: string;
}

function Action({ icon, label, onPress, busy = false, busyLabel }: ActionProps) {
  if (busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size={20} color={colors.onAccent} accessibilityLabel={busyLabel} />
      </View>
    );
  }
  return (
    <Appbar.Action
      icon={icon}
      color={colors.onAccent}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.action}
    />
  );
}

/** The parts of a title bar: `<Header.Outer>`, then a back arrow, the title and any actions. */
export const Header = { Outer, BackButton, Content, TitleText, Action };

const styles = StyleSheet.create({
  // White text needs a dark bar; the accent blue is the app's own. The bar grows with its title.
  outer: {
    backgroundColor: ACCENT_COLOR,
    borderRadius: 0,
    height: 'auto',
    minHeight: 64,
    paddingVertical: 6,
  },
  // Where the toolkit puts them: the title 12 in from the bar's padding, or 6 after the
  // arrow's button; after the arrow, the title's start margin takes up the arrow's end margin.
  back: { marginRight: -10 },
  // 48 across, the toolkit's 40 and 6 of its margin on each side.
  action: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, margin: 2 },
  content: { alignItems: 'flex-start', marginLeft: 12 },
  title: { color: colors.onAccent },
  busy: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
