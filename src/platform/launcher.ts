import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

/** Hands addresses to other apps: the browser, the dialler, the mail app. */
export const launcher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  /** The platform's usual way: web addresses in a browser view inside the app, others by their app. */
  openDefault: async (url: string): Promise<boolean> => {
    if (/^https?:/i.test(url)) {
      await WebBrowser.openBrowserAsync(url);
      return true;
    }
    await Linking.openURL(url);
    return true;
  },
  /** Outside the app, in the device's browser or the app that handles the address. */
  openExternal: async (url: string): Promise<boolean> => {
    await Linking.openURL(url);
    return true;
  },
};
