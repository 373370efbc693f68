import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenBackground } from './modalBackground';

interface OpenDialogs {
  count: number;
  opened: () => () => void;
}

const ModalDialogs = createContext<OpenDialogs>({ count: 0, opened: () => () => undefined });

/**
 * Holds the app beneath its dialogs. Android's views never read `accessibilityViewIsModal`,
 * so a dialog alone leaves the screen and the tabs behind it to TalkBack: while any dialog is
 * open, all this host holds is hidden from accessibility services and takes no touch. The
 * dialogs themselves are drawn through the portal, outside it.
 */
export function ModalHost({ children }: { children: ReactNode }) {
  const [count, setCount] = useState(0);
  const [opened] = useState(() => () => {
    setCount((n) => n + 1);
    return () => setCount((n) => n - 1);
  });
  const dialogs = useMemo(() => ({ count, opened }), [count, opened]);
  const covered = count > 0;
  return (
    <ModalDialogs.Provider value={dialogs}>
      <View
        style={[styles.fill, covered && styles.unreachable]}
        {...(covered ? hiddenBackground : null)}
      >
        {children}
      </View>
    </ModalDialogs.Provider>
  );
}

/**
 * Hides the app beneath while `open` holds. Called where a dialog is put into the portal, not
 * inside it: what the portal draws is outside the host, and outside its context.
 */
export function useModalDialog(open: boolean): void {
  const { opened } = useContext(ModalDialogs);
  // Before the frame is drawn, so that no reader lands on the screen beneath in between.
  useLayoutEffect(() => (open ? opened() : undefined), [open, opened]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unreachable: { pointerEvents: 'none' },
});
