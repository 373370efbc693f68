import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { shortened } from '@/services/support/redaction';
import { colors } from '@/theme';

interface MessageOptions {
  red?: boolean;
  durationMs?: number;
}

interface Message extends Required<MessageOptions> {
  text: string;
  id: number;
}

type Show = (message: Message) => void;

// The innermost mounted host shows the messages: the app's, or a page's own frame.
const hosts: Show[] = [];
let nextId = 1;

/**
 * Shows a one-line message at the bottom of the screen; a new one replaces the current. A
 * text from the server may be of any length: the bar shows its first 1,000 characters.
 */
export function showMessage(text: string, { red = false, durationMs = 4000 }: MessageOptions = {}) {
  hosts[hosts.length - 1]?.({ text: shortened(text), red, durationMs, id: nextId++ });
}

export function MessageHost() {
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    const show: Show = (next) => setMessage(next);
    hosts.push(show);
    return () => {
      hosts.splice(hosts.indexOf(show), 1);
    };
  }, []);

  if (!message) return null;
  return (
    <Portal>
      <Snackbar
        key={message.id}
        visible
        duration={message.durationMs}
        onDismiss={() => setMessage((current) => (current?.id === message.id ? null : current))}
        style={message.red ? styles.red : undefined}
        accessibilityLiveRegion="polite"
        role="alert"
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  red: { backgroundColor: colors.error },
});
