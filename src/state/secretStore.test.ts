/*
 * Exercises the browser version of the secret store directly, first over a Map-backed
 * `localStorage` put on `globalThis`, then over one that throws when touched. Both cases replace
 * the global property, so the hook puts it back after each test.
 */
import { secretStore as webSecretStore } from './secretStore.web';

describe('the browser secret store', () => {
  // Undefined where the runtime has no such global; the hook then deletes the fake instead of
  // redefining it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function fakeLocalStorage() {
    const items = new Map<string, string>();
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    // Without `configurable`, the hook could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    return items;
  }

  it('keeps the secret in the browser storage, so a reload keeps the session', async () => {
    const items = fakeLocalStorage();
    await webSecretStore.set('velmo4_token', '{"token":"t"}');
    expect(items.get('velmo4_token')).toBe('{"token":"t"}');
    expect(await webSecretStore.get('velmo4_token')).toBe('{"token":"t"}');
    await webSecretStore.remove('velmo4_token');
    expect(await webSecretStore.get('velmo4_token')).toBeNull();
  });

  it('reads nothing and writes nowhere where the browser has no storage', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Throws on the property read itself, so even the store's `typeof localStorage` test ends in
      // its `catch`.
      get() {
        throw new Error('SecurityError');
      },
    });
    await expect(webSecretStore.set('k', 'v')).resolves.toBeUndefined();
    await expect(webSecretStore.get('k')).resolves.toBeNull();
  });
});
