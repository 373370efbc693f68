// The browser has no encrypted store, and the web build exists only for demos and
// tests: the token lives in memory for the life of the page and is never persisted.
const entries = new Map<string, string>();

export const secureStorage = {
  read: async (key: string): Promise<string | null> => entries.get(key) ?? null,
  write: async (key: string, value: string): Promise<void> => {
    entries.set(key, value);
  },
  remove: async (key: string): Promise<void> => {
    entries.delete(key);
  },
};
