import { readBuildSettings, resolveBaseUrl } from './buildSettings';

const settings = readBuildSettings(import.meta.env, import.meta.env.MODE === 'production');

/** The back end's base URL; every request URL begins with it. */
export const apiBaseUrl = resolveBaseUrl(settings.apiBaseUrl, globalThis.location?.origin ?? '');
export const firebaseOptions = settings.firebase;
export const testCredentials = settings.testCredentials;
