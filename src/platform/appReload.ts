import { reloadAppAsync } from 'expo';

/** Starts the app again from its first screen, with the bundle it runs (the page, on the web). */
export const appReload = {
  restart: (): Promise<void> => reloadAppAsync('Started again from the error screen'),
};
