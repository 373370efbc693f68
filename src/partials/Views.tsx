import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ACCENT_COLOR } from '../theme';

/** A loading indicator in the middle of the page. */
export function CenteredLoading({ color = ACCENT_COLOR }: { color?: string }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={color} accessibilityLabel="Loading" />
    </View>
  );
}

export const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
