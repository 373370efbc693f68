import { BackHandler } from 'react-native';

/** Ends the app's process. */
export const appProcess = {
  exit: (): void => BackHandler.exitApp(),
};
