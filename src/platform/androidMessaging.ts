/*
 * Adapts the push-notifications plugin to the `PushMessaging` interface, with all state kept in
 * the closure of one `androidMessaging` call. Every use of the plugin waits on one shared loading
 * promise. Asking for the token starts the registration, whose events then feed both that answer
 * and the refresh listeners, while the two message callbacks share one subscribing helper.
 */
import { PushMessage, type PushMessaging, type Unsubscribe } from './messaging';

type Plugin = (typeof import('@capacitor/push-notifications'))['PushNotifications'];

/**
 * Firebase Cloud Messaging through the push-notifications plugin, configured the Android way
 * (google-services.json; the foreground presentation comes from capacitor.config.json).
 */
export function androidMessaging(): PushMessaging {
  // The plugin's code comes with its first call.
  let loading: Promise<Plugin> | undefined;
  // Keeps the promise, not the loaded plugin, so calls made while the import is still running
  // share it.
  const plugin = () =>
    (loading ??= import('@capacitor/push-notifications').then(
      (module) => module.PushNotifications,
    ));
  // Null until the first registration, which is how a first token is told from a refresh.
  let latestToken: string | null = null;
  const tokenListeners = new Set<(token: string) => void>();
  let firstToken: Promise<string | null> | null = null;

  // The plugin reports the token once registered and again on every refresh.
  const register = () =>
    (firstToken ??= plugin().then(
      (push) =>
        new Promise<string | null>((resolve) => {
          void push.addListener('registration', ({ value }) => {
            // Compared before `latestToken` is overwritten. From null to 'a' is no refresh, 'a'
            // again is none either, and 'a' to 'b' calls the listeners with 'b'.
            const refreshed = latestToken !== null && latestToken !== value;
            latestToken = value;
            resolve(value);
            if (refreshed) for (const listener of tokenListeners) listener(value);
          });
          // A failed registration gives null rather than a rejection, so callers of `getToken`
          // have to handle null.
          void push.addListener('registrationError', (error) => {
            console.log(`Push registration failed ${String(error.error)}`);
            resolve(null);
          });
          // Asked for after both listeners, so that its outcome finds them.
          void push.register();
        }),
    ));

  const listen = <E extends 'pushNotificationReceived' | 'pushNotificationActionPerformed'>(
    event: E,
    listener: (message: PushMessage) => void,
  ): Unsubscribe => {
    // Unsubscribing is synchronous but the plugin's handle arrives later. If it is called first,
    // this flag makes the handle be removed on arrival.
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
      // The user is asked only while the state is 'prompt'; a permission already granted or denied
      // is left as it is.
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
    // The first token is not reported here, only through `getToken`.
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    onForegroundMessage: (listener) => listen('pushNotificationReceived', listener),
    onMessageOpenedApp: (listener) => listen('pushNotificationActionPerformed', listener),
  };
}
