import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/keyValueStore';
import { AppRepository } from '../services/appRepository';
import { HttpService } from '../services/httpService';
import { fakeFetch, tokenFor, type ScriptedReply, type SentRequest } from '../../tests/fakeFetch';
import { userJson } from '../../tests/fixtures';
import { FakeMessaging } from '../../tests/fakeMessaging';
import { AppBloc } from './appBloc';
import {
  AppAuthenticationAuthenticated,
  AppAuthenticationUnauthenticated,
  AppAuthenticationUninitialized,
} from './appAuthenticationState';
import { setBlocObserver } from './cubit';
import { DeliveryCubit } from './deliveryCubit';
import { TarquenBlocObserver } from './tarquenBlocObserver';

const token = tokenFor({ username: 'driver' });
const loginToken = tokenFor({ username: 'production' });

type Answer = (request: SentRequest) => ScriptedReply;
const routes =
  (table: Record<string, ScriptedReply>): Answer =>
  (request) =>
    table[new URL(request.url).pathname.replace('/api', '')] ?? { status: 404, body: {} };

function setUp(answer: Answer, saved: Record<string, string> = {}) {
  const fake = fakeFetch(answer);
  const store = new MemoryStore(saved);
  const http = new HttpService('https://backend.test/api', saved.token ?? '', fake.fetchFn);
  const repository = new AppRepository(http, store);
  const bloc = new AppBloc(repository, new DeliveryCubit(repository), new FakeMessaging());
  return { bloc, store, sent: fake.sent, http };
}

const logged = () => vi.mocked(console.log).mock.calls.map((args) => args.join(' '));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setBlocObserver(new TarquenBlocObserver());
});
afterEach(() => {
  setBlocObserver(null);
  vi.restoreAllMocks();
});

describe('the sign-in check', () => {
  it('signs out at once without a saved token, sending nothing', async () => {
    const { bloc, sent } = setUp(routes({}));
    await bloc.updateUserData();
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect(sent).toHaveLength(0);
  });

  it('drops a token that names no user, sending nothing', async () => {
    const { bloc, sent, store } = setUp(routes({}), { token: tokenFor({ sub: 1 }) });
    await bloc.updateUserData();
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect(sent).toHaveLength(0);
    expect(store.entries.has('token')).toBe(false);
  });

  it('restores the session with one profile request', async () => {
    const { bloc, sent } = setUp(routes({ '/profile': { status: 200, body: userJson() } }), {
      token,
    });
    await bloc.updateUserData();
    expect(AppAuthenticationAuthenticated.is(bloc.state)).toBe(true);
    expect(bloc.user?.username).toBe('driver');
    expect(sent.map((r) => r.url)).toEqual(['https://backend.test/api/profile']);
  });

  it('removes only the token when the profile is refused', async () => {
    const { bloc, store } = setUp(routes({ '/profile': { status: 500, body: '' } }), {
      token,
      other: 'kept',
    });
    await bloc.updateUserData();
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect([...store.entries.keys()]).toEqual(['other']);
  });

  it.each([
    [
      'an expired token',
      { token },
      routes({ '/profile': { status: 401, body: { message: 'Expired JWT Token' } } }),
    ],
    ['a token that cannot be read', { token: 'not-a-jwt' }, routes({})],
    ['a lost connection', { token }, () => Promise.reject(new TypeError('offline')) as never],
  ])('purges the store on %s', async (_, saved, answer) => {
    const { bloc, store } = setUp(answer as Answer, { ...saved, other: 'x' });
    await bloc.updateUserData();
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect(logged().some((line) => line.startsWith('Login form error'))).toBe(true);
    await vi.waitFor(() => expect(store.entries.size).toBe(0));
  });
});

describe('login', () => {
  it('answers the page first, then signs in with the fetched profile', async () => {
    let profileAnswer: (reply: ScriptedReply) => void = () => undefined;
    const answer: Answer = (request) =>
      request.url.endsWith('/login_check')
        ? { status: 200, body: { token: loginToken } }
        : (new Promise((resolve) => (profileAnswer = resolve)) as never);
    const { bloc, store, sent } = setUp(answer);
    const response = await bloc.loginCheck('secret', 'production');
    expect(response.items).toBe(loginToken);
    expect(bloc.state).toBe(AppAuthenticationUninitialized);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(store.entries.get('token')).toBe(loginToken);
    expect(sent[1]?.headers).toContainEqual(['authorization', `Bearer ${loginToken}`]);
    profileAnswer({ status: 200, body: userJson('Production', 'production') });
    await vi.waitFor(() => expect(bloc.user?.username).toBe('production'));
  });

  it('logs out again when the profile is refused after the login', async () => {
    const { bloc, store, sent } = setUp(
      routes({
        '/login_check': { status: 200, body: { token: loginToken } },
        '/profile': { status: 403, body: {} },
        '/logout': { status: 204 },
      }),
    );
    await bloc.loginCheck('secret', 'production');
    await vi.waitFor(() =>
      expect(sent.map((r) => new URL(r.url).pathname)).toContain('/api/logout'),
    );
    expect(store.entries.has('token')).toBe(false);
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
  });

  it('keeps the saved token when the profile fetch raises, announcing nothing new', async () => {
    const answer: Answer = (request) =>
      request.url.endsWith('/login_check')
        ? { status: 200, body: { token: loginToken } }
        : (Promise.reject(new TypeError('offline')) as never);
    const { bloc, store } = setUp(answer);
    await bloc.updateUserData();
    const changesBefore = logged().filter((l) => l.startsWith('onChange')).length;
    await bloc.loginCheck('secret', 'production');
    await vi.waitFor(() => expect(logged().some((l) => l.startsWith('Login error'))).toBe(true));
    expect(store.entries.get('token')).toBe(loginToken);
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect(logged().filter((l) => l.startsWith('onChange')).length).toBe(changesBefore);
  });

  it('does not sign in on a refused login', async () => {
    const { bloc, sent } = setUp(
      routes({ '/login_check': { status: 401, body: { message: 'Invalid credentials.' } } }),
    );
    const response = await bloc.loginCheck('wrong', 'driver');
    expect(response.firstError).toBe('Invalid credentials.');
    expect(sent).toHaveLength(1);
  });
});

describe('log-out', () => {
  it('tells the back end with the old token, forgets it and signs out', async () => {
    const { bloc, store, sent, http } = setUp(
      routes({ '/profile': { status: 200, body: userJson() }, '/logout': { status: 204 } }),
      { token },
    );
    await bloc.updateUserData();
    bloc.isFcmSetUp = true;
    await bloc.unauthorize();
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect(bloc.isFcmSetUp).toBe(false);
    expect(store.entries.has('token')).toBe(false);
    const logout = sent.find((r) => r.url.endsWith('/logout'));
    expect(logout?.headers).toContainEqual(['authorization', `Bearer ${token}`]);
    expect(http.token).toBe('');
  });
});

describe('the observer', () => {
  it("writes creation and each change by the states' text forms", async () => {
    const { bloc } = setUp(routes({ '/profile': { status: 200, body: userJson() } }), { token });
    await bloc.updateUserData();
    expect(logged()).toEqual(
      expect.arrayContaining([
        'onCreate -- bloc: DeliveryCubit',
        'onCreate -- bloc: AppBloc',
        'onChange -- bloc: AppBloc, change: Change { currentState: AppAuthenticationUninitialized, nextState: AppAuthenticationAuthenticated user: VexaUserOutput }',
      ]),
    );
  });

  it("never writes the token, the password or the user's secrets", async () => {
    const { bloc } = setUp(
      routes({
        '/login_check': { status: 200, body: { token: loginToken } },
        '/profile': { status: 200, body: userJson('Production', 'production') },
      }),
    );
    await bloc.loginCheck('hunter2', 'production');
    await vi.waitFor(() => expect(bloc.user).not.toBeNull());
    const all = logged().join('\n');
    for (const secret of [loginToken, 'hunter2', 'AIza-secret-key', 'device-token-secret']) {
      expect(all).not.toContain(secret);
    }
  });
});
