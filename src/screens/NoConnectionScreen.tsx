/*
 * Draws a full-screen notice that there is no connection, with a button that leaves the retry to
 * the caller; it neither checks the network nor keeps any state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '@/partials/Button';
import { ACCENT_COLOR, colors } from '@/theme';

interface NoConnectionScreenProps {
  /**
   * Runs on each press, as nothing here blocks a second press while a retry is under way.
   */
  onRetry: () => void;
}

/**
 * The column grows to at least the screen's height and the middle takes what the footer leaves,
 * which keeps the footer at the bottom. Content taller than the screen, for example with large
 * fonts, scrolls instead.
 */
export default function NoConnectionScreen({ onRetry }: NoConnectionScreenProps) {
  return (
    <ScrollView contentContainerStyle={styles.column} style={styles.screen}>
      <View style={styles.middle}>
        <MaterialIcons name="wifi-off" size={100} color={ACCENT_COLOR} aria-hidden />
        <Text style={styles.title} role="heading">
          No internet connection
        </Text>
        <Text style={styles.hint}>Please check your network</Text>
        <Button mode="elevated" onPress={onRetry} accessibilityLabel="Refresh Connection">
          Refresh Connection
        </Button>
      </View>
      <View style={styles.footer}>
        <Text style={styles.small}>KOrvo ZENT v1.0.0.0</Text>
        <Text style={styles.small}>Supported by Trevonlex Technologies</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.screenBackground },
  column: { flexGrow: 1, alignItems: 'center', padding: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontWeight: 'bold', fontSize: 18, color: ACCENT_COLOR, textAlign: 'center' },
  hint: { marginBottom: 8 },
  footer: { alignItems: 'center', paddingTop: 24 },
  small: { fontSize: 12 },
});
