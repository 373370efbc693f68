import { Linking } from 'react-native';

/**
 * The browser hands every address on and says nothing of what took it; all a page learns is
 * whether it refused to open a window (a blocked pop-up).
 */
export const launcher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  /** A new tab: the web's browser view for web addresses, and the hand-off for the others. */
  openDefault: async (url: string): Promise<boolean> => {
    const tab = window.open(url, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
  openExternal: async (url: string): Promise<boolean> => {
    await Linking.openURL(url);
    return true;
  },
};
