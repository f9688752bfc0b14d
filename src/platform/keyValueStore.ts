/*
 * Keeps string values by key in one of three places: memory, the browser's storage or the device's
 * secure storage. All three answer asynchronously, so callers need not know which one they hold,
 * and `openPreferencesStore` chooses between the latter two by platform.
 */
import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from '../services/keyValueStore';

/** For tests. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string) {
    // A missing key gives null, as `getItem` does in the browser; an empty string is kept as a
    // value.
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

/** The browser's localStorage, under a prefix of ours so that removing every key stays ours. */
export class BrowserStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'tarquen.',
  ) {}

  async get(key: string) {
    return this.storage.getItem(this.prefix + key);
  }
  async set(key: string, value: string) {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(this.prefix + key);
  }
  async keys() {
    const keys: string[] = [];
    // Walks the whole storage, other code's keys included. With the prefix 'p.', 'p.lang' is
    // listed as 'lang' and 'lang' is passed over.
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}

/** Android: values encrypted with a key of the Android Keystore. Loaded only on the device. */
class SecureStore implements KeyValueStore {
  /**
   * The import starts when the store is constructed, and each method waits for this same promise.
   */
  private readonly plugin = import('@aparajita/capacitor-secure-storage').then(
    (module) => module.SecureStorage,
  );

  async get(key: string) {
    return (await this.plugin).getItem(key);
  }
  async set(key: string, value: string) {
    await (await this.plugin).setItem(key, value);
  }
  async remove(key: string) {
    await (await this.plugin).removeItem(key);
  }
  async keys() {
    return (await this.plugin).keys();
  }
}

export function openPreferencesStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new SecureStore() : new BrowserStore();
}
