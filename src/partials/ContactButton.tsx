import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { launcher } from '@/platform/launcher';
import { ACCENT_COLOR, colors } from '@/theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface ContactButtonProps {
  icon: IconName;
  text: string;
  onPress: () => void;
  /** Help's rows: one line cut with an ellipsis, and a chevron at the end. */
  compact?: boolean;
}

/** A full-width tappable row on a light accent tint. */
export function ContactButton({ icon, text, onPress, compact = false }: ContactButtonProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.button}
      borderless
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={24} color={ACCENT_COLOR} />
        <Text
          style={[styles.text, compact && styles.compactText]}
          numberOfLines={compact ? 1 : undefined}
          ellipsizeMode="tail"
          // On one line a number shrinks to fit whole before an ellipsis cuts it (Android).
          adjustsFontSizeToFit={compact}
          minimumFontScale={0.5}
        >
          {text}
        </Text>
        {compact ? <MaterialIcons name="chevron-right" size={18} color={colors.mutedText} /> : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * Opens a telephone, mail or web address the platform's default way, when some app can.
 * Nothing is shown either way: a failed launch is dropped here rather than left unhandled.
 */
export async function openAddress(address: string): Promise<void> {
  try {
    if (await launcher.canOpen(address)) await launcher.openDefault(address);
  } catch {
    // The student sees nothing; there is nothing they could do about it.
  }
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: 8,
    // The accent colour at 5 per cent opacity.
    backgroundColor: colors.accentTintLight,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  // An address or a number has no blanks to wrap at: it breaks where the row ends.
  text: { fontWeight: '500', fontSize: 15, flexShrink: 1, minWidth: 0 },
  compactText: { flex: 1 },
});
