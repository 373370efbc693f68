import { BackHandler } from 'react-native';

import AppExit from '../../modules/app-exit';

/** Ends the app's process. */
export const appProcess = {
  exit: (): void => {
    // Without the module (Expo Go) the task only goes to the back on Android 12 and later.
    if (AppExit) AppExit.exit().catch(() => BackHandler.exitApp());
    else BackHandler.exitApp();
  },
};
