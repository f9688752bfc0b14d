import type {
  NotificationChannel,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from '../platform/messaging';
import type { AppRepository } from '../services/appRepository';
import type { DeliveryCubit } from './deliveryCubit';

// The push set-up of a sign-in, loaded with the first one: the login page has no use for it.

const logFailure = (prefix: string) => (error: unknown) =>
  console.log(`${prefix} ${String(error)}`);

/** The Android channel of the workshop's pushes. */
export const tarquenChannel: NotificationChannel = {
  id: 'tarquen_channel',
  name: 'Tarquen High Importance Notifications',
  description: 'This channel is used for important notifications from Tarquen',
  importance: 4,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** What the set-up uses of the sign-in container. */
export interface PushContext {
  readonly messaging: PushMessaging;
  readonly repository: Pick<AppRepository, 'updateUserFcm'>;
  readonly deliveryCubit: Pick<DeliveryCubit, 'loadDeliveries'>;
}

/**
 * The channel, the token registered now and on every refresh, and the listeners; each
 * subscription is handed to `keep` as it is made, so that a log-out can stop it even when a
 * later step fails.
 */
export async function setUpPush(
  { messaging, repository, deliveryCubit }: PushContext,
  keep: (stop: Unsubscribe) => void,
): Promise<void> {
  await messaging.requestPermission();
  await messaging.createChannel(tarquenChannel);
  const register = (token: string) =>
    repository.updateUserFcm(token).catch(logFailure('FCM token update failed'));
  keep(messaging.onTokenRefresh((token) => void register(token)));
  const token = await messaging.getToken();
  if (token !== null) void register(token);
  keep(
    messaging.onForegroundMessage((message) => {
      console.log('Got a message whilst in the foreground!');
      console.log(`Message data: ${JSON.stringify(message.data)}`);
      if (message.type === 'DriverAssigned') {
        deliveryCubit.loadDeliveries().catch(logFailure('Reload after a push failed'));
      } else if (message.type === 'JobSheetMessage') {
        console.log(String(message));
      }
    }),
  );
  keep(
    messaging.onMessageOpenedApp((message: PushMessage) => {
      if (message.type === 'JobSheetMessage') console.log(String(message));
    }),
  );
}
