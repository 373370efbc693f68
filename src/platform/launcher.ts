import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Hands addresses to other apps: the browser, the dialler, the mail app. */
export const launcher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  /**
   * The platform's usual way: web addresses in a browser view inside the app, others by their
   * app. False when no app on the device takes the address.
   */
  openDefault: async (url: string): Promise<boolean> => {
    if (!(await Linking.canOpenURL(url))) return false;
    if (/^https?:/i.test(url)) {
      await WebBrowser.openBrowserAsync(url);
      return true;
    }
    return openWithLinking(url);
  },
  /** Outside the app, in the device's browser or the app that handles the address. */
  openExternal: async (url: string): Promise<boolean> => {
    await Linking.openURL(url);
    return true;
  },
};

// Android refuses the address when no activity takes the intent.
async function openWithLinking(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
