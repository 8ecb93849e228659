import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** An asynchronous key-value store of texts. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: KeyValueBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** What the app uses of the Keychain / Keystore plugin. */
export interface SecureStorageApi {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
}

/**
 * The phone's Keychain / Keystore behind the common interface. The plugin refuses reading or
 * removing a key it does not hold; that is an absent value, while any other failure stays one.
 */
export function secureStorageBackend(plugin: SecureStorageApi = SecureStoragePlugin): KeyValueBackend {
  const holds = async (key: string) => (await plugin.keys()).value.includes(key);
  return {
    get: async (key) => {
      try {
        return (await plugin.get({ key })).value;
      } catch (error) {
        if (await holds(key)) throw error;
        return null;
      }
    },
    set: async (key, value) => void (await plugin.set({ key, value })),
    remove: async (key) => {
      try {
        await plugin.remove({ key });
      } catch (error) {
        if (await holds(key)) throw error;
      }
    },
  };
}

export const PLAIN_STORE = new InjectionToken<KeyValueBackend>('plain key-value store', {
  providedIn: 'root',
  factory: () => preferencesBackend,
});

/** Holds the session record; off the phone it falls back to the plain store. */
export const SECURE_STORE = new InjectionToken<KeyValueBackend>('secure key-value store', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? secureStorageBackend() : preferencesBackend),
});

/** Keys whose values are secrets and so live in the secure store. */
const SECURE_KEYS = new Set(['userMaster']);

/**
 * The app's key-value store of JSON values. Operations complete in the order issued,
 * so a read issued after a write sees that write.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly plain = inject(PLAIN_STORE);
  private readonly secure = inject(SECURE_STORE);
  private queue: Promise<unknown> = Promise.resolve();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const text = await this.backend(key).get(key);
      if (text === null || text === undefined) return null;
      try {
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.backend(key).set(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backend(key).remove(key));
  }

  private backend(key: string): KeyValueBackend {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
