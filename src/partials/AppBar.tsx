import { useNavigation } from '@react-navigation/native';
import { StyleSheet, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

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
        <Appbar.BackAction
          color="white"
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content
        title={title}
        titleStyle={[styles.title, { fontWeight }]}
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
  // White text needs a dark bar; the accent blue is the app's own.
  bar: { backgroundColor: ACCENT_COLOR, borderRadius: 0, elevation: 2 },
  content: { alignItems: 'flex-start' },
  title: { color: 'white', fontSize: 20 },
});
