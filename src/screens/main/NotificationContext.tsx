import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { NotificationService } from '@/services/school/NotificationService';

/** Makes the store on the first request for it, so an unvisited main page holds none. */
class LazyStore {
  private _store: NotificationService | undefined;
  get(): NotificationService {
    this._store ??= new NotificationService();
    return this._store;
  }
}

const StoreContext = createContext<LazyStore | null>(null);

/** One store for everything below it; it goes when the provider does. */
export function NotificationServiceProvider({ children }: { children: ReactNode }) {
  const [holder] = useState(() => new LazyStore());
  return <StoreContext.Provider value={holder}>{children}</StoreContext.Provider>;
}

export function useNotificationService(): NotificationService {
  const holder = useContext(StoreContext);
  if (!holder) throw new Error('useNotificationService needs a NotificationServiceProvider above');
  return holder.get();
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
