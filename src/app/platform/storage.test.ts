/*
 * Checks that the secure backend tells an absent key from a failing one. A map-backed fake plugin
 * rejects unknown keys, and in broken mode also rejects the keys it holds. The backend decides
 * between the two by asking the plugin for its key list after a rejection.
 */
import { describe, expect, it } from 'vitest';
import { type SecureStorageApi, secureStorageBackend } from './storage';

/**
 * Thrown as a bare string, not an Error; the backend never inspects it.
 */
const NOT_HELD = 'Item with given key does not exist';

/** The Keychain / Keystore plugin as it behaves on a phone: it refuses keys it does not hold. */
function keychain(broken = false) {
  const data = new Map<string, string>();
  const plugin: SecureStorageApi = {
    get: async ({ key }) => {
      // Broken mode affects held keys only, so a record must be stored first for this failure to
      // appear.
      if (broken && data.has(key)) throw new Error('Keystore cannot decrypt');
      if (!data.has(key)) throw NOT_HELD;
      return { value: data.get(key)! };
    },
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => {
      if (broken && data.has(key)) throw new Error('Keychain locked');
      if (!data.delete(key)) throw NOT_HELD;
      return { value: true };
    },
    keys: async () => ({ value: [...data.keys()] }),
  };
  return { data, plugin };
}

describe('secureStorageBackend', () => {
  it('stores, reads and removes a record, and a key never stored reads and removes as absent', async () => {
    const { data, plugin } = keychain();
    const store = secureStorageBackend(plugin);
    await expect(store.get('userMaster')).resolves.toBeNull();
    // The plugin rejects here, but its key list lacks the key, so the removal counts as done.
    await expect(store.remove('userMaster')).resolves.toBeUndefined();

    await store.set('userMaster', '{"SessionNo":"S1"}');
    await expect(store.get('userMaster')).resolves.toBe('{"SessionNo":"S1"}');
    await store.remove('userMaster');
    expect(data.has('userMaster')).toBe(false);
    await expect(store.get('userMaster')).resolves.toBeNull();
  });

  it('reports a failure on a key it holds instead of calling it absent or removed', async () => {
    const { plugin } = keychain(true);
    const store = secureStorageBackend(plugin);
    await store.set('userMaster', '{"SessionNo":"S1"}');
    // The key list still names the record, so the original error is rethrown instead of becoming
    // null.
    await expect(store.get('userMaster')).rejects.toThrow('Keystore cannot decrypt');
    await expect(store.remove('userMaster')).rejects.toThrow('Keychain locked');
  });
});
