import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { NotificationService } from '@/services/school/NotificationService';

const StoreContext = createContext<NotificationService | null>(null);

/** One store for everything below it, made with the provider; it goes when the provider does. */
export function NotificationServiceProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new NotificationService());
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useNotificationService(): NotificationService {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useNotificationService needs a NotificationServiceProvider above');
  return store;
}

/** The store, redrawing the caller whenever the store notifies. */
export function useNotificationStore(): NotificationService {
  const store = useNotificationService();
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  // Every notify comes with a new list, so the list's identity tells a change.
  useSyncExternalStore(subscribe, () => store.notifications);
  return store;
}
