import { Capacitor } from '@capacitor/core';

/**
 * The system bar and the screen orientation. Both exist only on the device; in the browser
 * these calls do nothing.
 */
export async function setDarkStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Dark icons over the light page background.
  await StatusBar.setStyle({ style: Style.Light });
}

export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}
