import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from '../buildSettings';

/**
 * Push messaging as the app sees it. On Android it is Firebase Cloud Messaging through the
 * push-notifications plugin, configured the Android way (google-services.json); in the
 * browser there is none.
 */
export interface PushMessaging {
  readonly available: boolean;
}

let reportedUnavailable = false;

export function initialiseMessaging(options: FirebaseOptions | null): PushMessaging {
  const available = Capacitor.isNativePlatform() && options !== null;
  if (!available && !reportedUnavailable) {
    reportedUnavailable = true;
    console.log('Push messaging is unavailable here; no push messages will arrive');
  }
  return { available };
}
