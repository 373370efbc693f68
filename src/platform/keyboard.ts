import { Keyboard } from 'react-native';

/**
 * Calls `onChange(true)` once the soft keyboard has opened and `onChange(false)` once it has
 * closed (Android reports only these two); returns what stops it.
 */
export function watchKeyboard(onChange: (shown: boolean) => void): () => void {
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', () => onChange(true)),
    Keyboard.addListener('keyboardDidHide', () => onChange(false)),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
