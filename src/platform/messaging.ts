import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from '../buildSettings';
import { lazyCode } from '../utilities/lazyCode';

/** A push message as the app reads it: only the data's "type" matters. */
export class PushMessage {
  constructor(
    readonly id: string | null,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  get type(): unknown {
    return this.data.type;
  }

  toString(): string {
    return `PushMessage(${this.id ?? 'no id'})`;
  }
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The platform's level: 4 is high. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export type Unsubscribe = () => void;

/**
 * Push messaging as the app uses it. On Android: Firebase Cloud Messaging through the
 * push-notifications plugin, configured the Android way (google-services.json; the
 * foreground presentation comes from capacitor.config.json). In the browser there is none.
 */
export interface PushMessaging {
  readonly available: boolean;
  /** Asks the user once for permission to show notifications (Android 13 and later). */
  requestPermission(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** The device's current messaging token, or null. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message whose notification the user tapped to open the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

const none: Unsubscribe = () => undefined;

const unavailable: PushMessaging = {
  available: false,
  requestPermission: async () => undefined,
  createChannel: async () => undefined,
  getToken: async () => null,
  onTokenRefresh: () => none,
  onForegroundMessage: () => none,
  onMessageOpenedApp: () => none,
};

// Android's messaging, loaded on its first call (the push set-up after a sign-in), not while
// the app starts.
const androidMessaging = lazyCode(() =>
  import('./androidMessaging').then((module) => module.androidMessaging()),
);

/** Messaging whose code is loaded by its first call; a listener waits for it. */
export function loadedOnFirstCall(load: () => Promise<PushMessaging>): PushMessaging {
  const listen = (subscribe: (loaded: PushMessaging) => Unsubscribe): Unsubscribe => {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    load().then(
      (loaded) => {
        if (!stopped) stop = subscribe(loaded);
      },
      (error: unknown) => console.log(`Push messaging not loaded ${String(error)}`),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return {
    available: true,
    requestPermission: async () => (await load()).requestPermission(),
    createChannel: async (channel) => (await load()).createChannel(channel),
    getToken: async () => (await load()).getToken(),
    onTokenRefresh: (listener) => listen((loaded) => loaded.onTokenRefresh(listener)),
    onForegroundMessage: (listener) => listen((loaded) => loaded.onForegroundMessage(listener)),
    onMessageOpenedApp: (listener) => listen((loaded) => loaded.onMessageOpenedApp(listener)),
  };
}

export function initialiseMessaging(options: FirebaseOptions | null): PushMessaging {
  if (Capacitor.isNativePlatform() && options !== null) return loadedOnFirstCall(androidMessaging);
  console.log('Push messaging is unavailable here; no push messages will arrive');
  return unavailable;
}
