import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { ACCENT_COLOR } from '../theme';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

interface AppBarProps {
  title: string;
  showBackArrow: boolean;
  fontWeight?: FontWeight;
}

/** The standard title bar: white title at the start, a back arrow only when there is a screen to return to. */
export function AppBar({ title, showBackArrow, fontWeight = '600' }: AppBarProps) {
  const navigation = useNavigation();
  const canGoBack = showBackArrow && navigation.canGoBack();
  return (
    <Appbar.Header style={styles.bar} elevated statusBarHeight={0}>
      {canGoBack ? (
        // Not the toolkit's back action: on the web it draws an image without a name.
        <Appbar.Action
          icon="arrow-left"
          color="white"
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content
        // A title of our own, so that at a large font size it wraps rather than being cut.
        title={
          <Text
            variant="titleLarge"
            // As the toolkit marks its titles: a heading on the web, a header natively.
            {...(Platform.OS === 'web' ? { role: 'heading' } : { accessibilityRole: 'header' })}
            style={[styles.title, { fontWeight }]}
          >
            {title}
          </Text>
        }
        style={styles.content}
      />
    </Appbar.Header>
  );
}

export const ReusableWidgets = {
  getAppBar(title: string, showBackArrow: boolean, options: { fontWeight?: FontWeight } = {}) {
    return <AppBar title={title} showBackArrow={showBackArrow} fontWeight={options.fontWeight} />;
  },
};

const styles = StyleSheet.create({
  // White text needs a dark bar; the accent blue is the app's own. The bar grows with its title.
  bar: {
    backgroundColor: ACCENT_COLOR,
    borderRadius: 0,
    elevation: 2,
    height: 'auto',
    minHeight: 64,
    paddingVertical: 6,
  },
  content: { alignItems: 'flex-start' },
  title: { color: 'white', fontSize: 20, lineHeight: 28 },
});
