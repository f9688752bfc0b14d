/**
 * Build settings: everything that differs between a release build, a build for the dev
 * back end and a developer's own build. Read from VITE_* variables, checked once, typed.
 * The same check runs in vite.config.ts, so a malformed release refuses to build at all.
 */

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface TestCredential {
  readonly login: string;
  readonly password: string;
}

export interface BuildSettings {
  /** An absolute URL whose path ends in "/api", or (outside release builds) a path such as "/api". */
  readonly apiBaseUrl: string;
  readonly firebase: FirebaseOptions | null;
  /** Selected on the login page by typing "1" or "2" as the password. Never in a release build. */
  readonly testCredentials: readonly TestCredential[];
}

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: Env, key: string): string | undefined {
  const value = env[key];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new BuildSettingsError(`${key} must be a text`);
  return value;
}

function readBaseUrl(env: Env, release: boolean): string {
  const value = setting(env, 'VITE_API_BASE_URL');
  if (value === undefined) throw new BuildSettingsError('VITE_API_BASE_URL is not set');
  const trimmed = value.replace(/\/+$/, '');
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) {
    if (release) {
      throw new BuildSettingsError('VITE_API_BASE_URL of a release build must be an https URL');
    }
    if (!trimmed.endsWith('/api')) {
      throw new BuildSettingsError('VITE_API_BASE_URL must end in "/api"');
    }
    return trimmed;
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new BuildSettingsError(`VITE_API_BASE_URL is not a URL: ${value}`);
  }
  const allowed = release ? ['https:'] : ['https:', 'http:'];
  if (!allowed.includes(url.protocol)) {
    throw new BuildSettingsError(
      release
        ? 'VITE_API_BASE_URL of a release build must be an https URL'
        : 'VITE_API_BASE_URL must be an http or https URL',
    );
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new BuildSettingsError(
      'VITE_API_BASE_URL must not carry a query, fragment or credentials',
    );
  }
  if (!url.pathname.endsWith('/api')) {
    throw new BuildSettingsError('VITE_API_BASE_URL must end in "/api"');
  }
  return trimmed;
}

const firebaseKeys: Record<keyof FirebaseOptions, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
};

function readFirebase(env: Env): FirebaseOptions | null {
  const entries = Object.entries(firebaseKeys).map(([field, key]) => [field, setting(env, key)]);
  const given = entries.filter(([, value]) => value !== undefined);
  if (given.length === 0) return null;
  if (given.length < entries.length) {
    const missing = entries.filter(([, value]) => value === undefined).map(([field]) => field);
    throw new BuildSettingsError(`Firebase options are incomplete: ${missing.join(', ')} missing`);
  }
  return Object.freeze(Object.fromEntries(entries)) as unknown as FirebaseOptions;
}

function readTestCredentials(env: Env, release: boolean): TestCredential[] {
  const credentials: TestCredential[] = [];
  for (const n of [1, 2]) {
    const login = setting(env, `VITE_TEST_LOGIN_${n}`);
    const password = setting(env, `VITE_TEST_PASSWORD_${n}`);
    if (login === undefined && password === undefined) continue;
    if (release) throw new BuildSettingsError('A release build must not carry test credentials');
    if (login === undefined || password === undefined) {
      throw new BuildSettingsError(`Test credential ${n} needs both a login and a password`);
    }
    if (credentials.length !== n - 1) {
      throw new BuildSettingsError('Test credential 2 needs test credential 1');
    }
    credentials.push(Object.freeze({ login, password }));
  }
  return credentials;
}

export function readBuildSettings(env: Env, release: boolean): BuildSettings {
  return Object.freeze({
    apiBaseUrl: readBaseUrl(env, release),
    firebase: readFirebase(env),
    testCredentials: Object.freeze(readTestCredentials(env, release)),
  });
}

/** Turns a same-origin base path into an absolute URL for the page at `origin`. */
export function resolveBaseUrl(apiBaseUrl: string, origin: string): string {
  return apiBaseUrl.startsWith('/')
    ? new URL(apiBaseUrl, origin).href.replace(/\/+$/, '')
    : apiBaseUrl;
}
