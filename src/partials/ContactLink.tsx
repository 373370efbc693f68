import { StyleSheet, Text } from 'react-native';

import { clipboard } from '@/platform/clipboard';

import { TOUCH_TARGET } from './Button';
import { contactAddress, type ContactKind } from './contactAddress';
import { openAddress } from './ContactButton';
import { showMessage } from './MessageBar';

/**
 * A telephone number or e-mail address inside a line of text, in that text's style: a tap
 * opens the dialler or the mail app, a long press copies it. Nothing to open: plain text.
 */
export function ContactLink({ kind, value }: { kind: ContactKind; value: string }) {
  const address = contactAddress(kind, value);
  if (address === undefined) return value;
  return (
    <Text
      role="link"
      accessibilityRole="link"
      style={styles.link}
      onPress={() => void openAddress(address)}
      onLongPress={() => void copyContact(value)}
    >
      {value}
    </Text>
  );
}

async function copyContact(value: string): Promise<void> {
  try {
    if (await clipboard.copyText(value)) showMessage('Copied');
  } catch {
    // Nothing was copied, so nothing is said.
  }
}

/**
 * The line that holds a link, 48 tall: Android takes a tap anywhere on a line for the link
 * at that place, and the web takes it over the link's own box, which its padding widens to
 * the line without moving the text.
 */
export const contactLine = { lineHeight: TOUCH_TARGET } as const;

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline', paddingVertical: 16 },
});
