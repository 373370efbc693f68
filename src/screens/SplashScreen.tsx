/*
 * Draws a static waiting view: a progress bar with no known end above one line of text, centred on
 * the screen. It holds no state and starts no check, so whoever renders it decides when it goes
 * away.
 */
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { ACCENT_COLOR, colors } from '@/theme';

/** Shown while the first connectivity check runs. */
export default function SplashScreen() {
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <ProgressBar indeterminate color={ACCENT_COLOR} accessibilityLabel="Checking connection" />
      </View>
      <Text style={styles.text}>Korvo checking connection...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.screenBackground,
    padding: 32,
  },
  bar: { alignSelf: 'stretch', marginBottom: 16 },
  text: { color: colors.text, fontSize: 18 },
});
