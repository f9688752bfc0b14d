import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from '../buildSettings';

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

type Plugin = (typeof import('@capacitor/push-notifications'))['PushNotifications'];

function androidMessaging(): PushMessaging {
  // Loaded on the first call (the push set-up after a sign-in), not while the app starts.
  let loading: Promise<Plugin> | undefined;
  const plugin = () =>
    (loading ??= import('@capacitor/push-notifications').then(
      (module) => module.PushNotifications,
    ));
  let latestToken: string | null = null;
  const tokenListeners = new Set<(token: string) => void>();
  let firstToken: Promise<string | null> | null = null;

  // The plugin reports the token once registered and again on every refresh.
  const register = () =>
    (firstToken ??= plugin().then(
      (push) =>
        new Promise<string | null>((resolve) => {
          void push.addListener('registration', ({ value }) => {
            const refreshed = latestToken !== null && latestToken !== value;
            latestToken = value;
            resolve(value);
            if (refreshed) for (const listener of tokenListeners) listener(value);
          });
          void push.addListener('registrationError', (error) => {
            console.log(`Push registration failed ${String(error.error)}`);
            resolve(null);
          });
          void push.register();
        }),
    ));

  const listen = <E extends 'pushNotificationReceived' | 'pushNotificationActionPerformed'>(
    event: E,
    listener: (message: PushMessage) => void,
  ): Unsubscribe => {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void plugin()
      .then((push) =>
        event === 'pushNotificationReceived'
          ? push.addListener('pushNotificationReceived', (n) =>
              listener(new PushMessage(n.id ?? null, n.data ?? {})),
            )
          : push.addListener('pushNotificationActionPerformed', (action) =>
              listener(
                new PushMessage(action.notification.id ?? null, action.notification.data ?? {}),
              ),
            ),
      )
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      });
    return () => {
      removed = true;
      void remove?.();
    };
  };

  return {
    available: true,
    async requestPermission() {
      const push = await plugin();
      if ((await push.checkPermissions()).receive === 'prompt') await push.requestPermissions();
    },
    async createChannel(channel) {
      await (
        await plugin()
      ).createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        sound: channel.sound ? 'default' : undefined,
        vibration: channel.vibration,
        lights: channel.lights,
        visibility: 1,
      });
    },
    getToken: () => register(),
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    onForegroundMessage: (listener) => listen('pushNotificationReceived', listener),
    onMessageOpenedApp: (listener) => listen('pushNotificationActionPerformed', listener),
  };
}

export function initialiseMessaging(options: FirebaseOptions | null): PushMessaging {
  if (Capacitor.isNativePlatform() && options !== null) return androidMessaging();
  console.log('Push messaging is unavailable here; no push messages will arrive');
  return unavailable;
}
