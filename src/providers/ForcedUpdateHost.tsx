import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Keyboard } from 'react-native';

import VersionUpdateDialog from '@/partials/VersionUpdateDialog';

const RequireUpdate = createContext<() => void>(() => undefined);

/** Opens the forced-update dialog over the whole app, for the rest of the run. */
export function useRequireUpdate(): () => void {
  return useContext(RequireUpdate);
}

/**
 * Holds the app beneath the forced-update dialog. Once required, the dialog stays whatever
 * happens to the routes below it, and nothing below can be reached: not by touch, keyboard or
 * screen reader: the modal host hides it, as beneath every dialog.
 */
export function ForcedUpdateHost({ children }: { children: ReactNode }) {
  const [required, setRequired] = useState(false);
  const requireUpdate = useCallback(() => {
    // A field being typed in would keep its keyboard, and take the keys, beneath the dialog.
    Keyboard.dismiss();
    setRequired(true);
  }, []);
  return (
    <RequireUpdate.Provider value={requireUpdate}>
      {children}
      {required ? <VersionUpdateDialog /> : null}
    </RequireUpdate.Provider>
  );
}
