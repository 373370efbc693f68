import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

/**
 * Keeps a form above the keyboard. Android 15 draws edge to edge, so the window no longer
 * shrinks for the keyboard; React Native reports the keyboard's height from the IME inset,
 * and padding by it shrinks the scroller, which then keeps the focused field in view.
 */
export function KeyboardAvoidingFrame({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      style={styles.frame}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
