/*
 * Browsers have no secure store (expo-secure-store is unavailable there). The web build is a development and
 * test target, so the token goes to the browser's own storage, apart from the persisted state, and a reload
 * keeps the user signed in.
 */

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be switched off by the browser; the session then lasts until the page is closed.
    return undefined;
  }
}

/** The browser's local storage, for the bearer token. */
export const secretStore = {
  async get(key: string): Promise<string | null> {
    return storage()?.getItem(key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    storage()?.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
};
