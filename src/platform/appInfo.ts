import { Capacitor } from '@capacitor/core';
import { version as webVersion } from '../../package.json';

export interface AppVersion {
  readonly version: string;
  readonly build: string;
}

/** The installed app's version; in the browser, the version of this build. */
export async function readAppVersion(): Promise<AppVersion> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  return { version: webVersion, build: import.meta.env.VITE_BUILD_NUMBER ?? '0' };
}
