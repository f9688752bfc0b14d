/*
 * Subscribes a callback to the app's return to the foreground: through the plugin's `resume` event
 * on a device, through the document's visibility in a browser.
 */
import { Capacitor } from '@capacitor/core';
import type { OnResume } from '../services/lifecycleEventHandler';

/** Calls `callback` each time the app comes back to the foreground; returns the removal. */
export const onResume: OnResume = (callback) => {
  if (Capacitor.isNativePlatform()) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('resume', callback))
      .then((handle) => {
        remove = () => handle.remove();
        // The removal may be called before the plugin has loaded; the flag then makes the late
        // listener go as soon as it exists.
        if (removed) void remove();
      })
      .catch((error: unknown) => console.log(`Lifecycle listener failed ${String(error)}`));
    return () => {
      removed = true;
      void remove?.();
    };
  }
  const listener = () => {
    if (document.visibilityState === 'visible') callback();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};
