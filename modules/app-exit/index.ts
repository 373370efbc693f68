import { requireOptionalNativeModule } from 'expo';

interface AppExitModule {
  /** Removes the app's task and ends its process with status 0; never settles. */
  exit(): Promise<void>;
}

/** The native module, or null where it is not built in (Expo Go, the web, tests). */
export default requireOptionalNativeModule<AppExitModule>('AppExit');
