import { useEffect, useState, useSyncExternalStore } from 'react';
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

// The height of the bottom tab bar while one is shown, and who wants to know it.
let tabBarHeight = 0;
const tabBarListeners = new Set<() => void>();

function setTabBarHeight(height: number) {
  tabBarHeight = height;
  tabBarListeners.forEach((listener) => listener());
}

function subscribeTabBar(listener: () => void) {
  tabBarListeners.add(listener);
  return () => void tabBarListeners.delete(listener);
}

/**
 * Called by a bottom tab bar with its height while it is shown: the bar of the app's host then
 * stands above it, as Material's snackbar stands above bottom navigation.
 */
export function useTabBarBeneathMessages(height: number, shown: boolean): void {
  useEffect(() => {
    if (!shown || height === 0) return;
    setTabBarHeight(height);
    return () => setTabBarHeight(0);
  }, [height, shown]);
}

/**
 * `clearTabBar` for the app's host, which spans the whole screen; a page's own host lies above
 * the tab bar already.
 */
export function MessageHost({ clearTabBar = false }: { clearTabBar?: boolean }) {
  const [message, setMessage] = useState<Message | null>(null);
  const tabBar = useSyncExternalStore(subscribeTabBar, () => (clearTabBar ? tabBarHeight : 0));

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
        // The tab bar takes the bottom inset itself.
        wrapperStyle={tabBar > 0 ? { bottom: tabBar, paddingBottom: 0 } : undefined}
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
