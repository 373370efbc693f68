import * as Clipboard from 'expo-clipboard';

/** The system clipboard; only ever written. */
export const clipboard = {
  copyText: (text: string): Promise<boolean> => Clipboard.setStringAsync(text),
};
