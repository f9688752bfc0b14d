/** Shared set-up of the dev back end's own tests: one in-process server per test file. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { demoPasswords, type SeedUsername } from './seed/users.ts';
import { startDevBackend, type DevBackend, type DevBackendOptions } from './server.ts';

export interface TestBackend {
  readonly url: string;
  readonly backend: DevBackend;
}

/**
 * Starts a quiet server on a free port for the file, and resets it before every test.
 * Uploads go to a temporary folder unless the options name one.
 */
export function useDevBackend(options: DevBackendOptions = {}): TestBackend {
  let backend: DevBackend | undefined;
  let ownUploadDir: string | undefined;
  beforeAll(async () => {
    if (options.uploadDir === undefined) {
      ownUploadDir = await mkdtemp(path.join(tmpdir(), 'dev-backend-test-'));
    }
    backend = await startDevBackend({ port: 0, quiet: true, uploadDir: ownUploadDir, ...options });
  });
  afterAll(async () => {
    await backend?.close();
    if (ownUploadDir !== undefined) await rm(ownUploadDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    backend?.state.reset();
  });
  const started = (): DevBackend => {
    if (!backend) throw new Error('The dev back end has not started');
    return backend;
  };
  return {
    get url() {
      return started().url;
    },
    get backend() {
      return started();
    },
  };
}

/** The headers the app sends with a GET. */
export function getHeaders(token?: string): Record<string, string> {
  return {
    accept: 'application/ld+json',
    'content-type': 'application/ld',
    ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
  };
}

/** The headers the app sends with a POST, PUT or DELETE that has a body. */
export function jsonHeaders(token?: string): Record<string, string> {
  return {
    accept: 'application/json',
    'content-type': 'application/json; charset=utf-8',
    ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
  };
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body decoded as JSON; undefined when it is not JSON. */
  json: unknown;
}

export async function send(url: string, init: RequestInit = {}): Promise<Reply> {
  const response = await fetch(url, init);
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** Signs in through the real endpoint and returns the token. */
export async function login(
  url: string,
  username: SeedUsername,
  password: string = demoPasswords(process.env)[username],
): Promise<string> {
  const reply = await send(`${url}/api/login_check`, {
    method: 'POST',
    headers: jsonHeaders(),
    body: JSON.stringify({ username, password }),
  });
  if (reply.status !== 200) throw new Error(`login of ${username} answered ${reply.status}`);
  return (reply.json as { token: string }).token;
}

export function getProfile(url: string, token?: string): Promise<Reply> {
  return send(`${url}/api/profile`, { headers: getHeaders(token) });
}

/** Requests to "/api" of one server as one signed-in user, with the headers the app sends. */
export interface Api {
  readonly token: string;
  get(path: string): Promise<Reply>;
  /** A body that is not a text goes as JSON; none sends no body. */
  post(path: string, body?: unknown): Promise<Reply>;
  put(path: string, body?: unknown): Promise<Reply>;
  delete(path: string): Promise<Reply>;
}

export function apiAs(url: string, token: string): Api {
  const write = (method: string) => (path: string, body?: unknown) =>
    send(`${url}/api${path}`, {
      method,
      headers: jsonHeaders(token),
      body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
    });
  return {
    token,
    get: (path) => send(`${url}/api${path}`, { headers: getHeaders(token) }),
    post: write('POST'),
    put: write('PUT'),
    delete: (path) => send(`${url}/api${path}`, { method: 'DELETE', headers: jsonHeaders(token) }),
  };
}

/** Signs the user in through the real endpoint. */
export async function signIn(url: string, username: SeedUsername): Promise<Api> {
  return apiAs(url, await login(url, username));
}
