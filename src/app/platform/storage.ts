import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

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

/** Keychain / Keystore storage, provided by the native shell under this plugin name. */
interface SecureKeyValuePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

function nativeSecureBackend(): KeyValueBackend {
  const plugin = registerPlugin<SecureKeyValuePlugin>('SecureKeyValue');
  return {
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

export const PLAIN_STORE = new InjectionToken<KeyValueBackend>('plain key-value store', {
  providedIn: 'root',
  factory: () => preferencesBackend,
});

/** Holds the session record; off the phone it falls back to the plain store. */
export const SECURE_STORE = new InjectionToken<KeyValueBackend>('secure key-value store', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? nativeSecureBackend() : preferencesBackend),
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
