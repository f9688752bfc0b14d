import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppBloc } from '../src/blocs/appBloc';
import { ContainersProvider, type Containers } from '../src/blocs/containers';
import { DeliveryCubit } from '../src/blocs/deliveryCubit';
import { JobSheetCubit } from '../src/blocs/jobSheetCubit';
import { StackNavigator } from '../src/navigation/StackNavigator';
import { MemoryStore } from '../src/platform/keyValueStore';
import { AppRepository } from '../src/services/appRepository';
import { HttpService, type RequestTimeLimits } from '../src/services/httpService';
import { fakeFetch, type ScriptedReply, type SentRequest } from './fakeFetch';
import { FakeMessaging } from './fakeMessaging';

export const testBaseUrl = 'https://backend.test/api';

export type Answer = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;

/** Answers by path (after the base URL, without the query); anything else is a 404. */
export function byPath(table: Record<string, ScriptedReply | Answer>): Answer {
  return (request) => {
    const url = new URL(request.url);
    const entry = table[url.pathname.replace(/^\/api/, '')];
    if (entry === undefined) return { status: 404, body: { 'api:description': 'Not found' } };
    return typeof entry === 'function' ? entry(request) : entry;
  };
}

/** The bearer a screen's requests carry when the test saves no token of its own. */
export const sessionToken = 'session-token';

/**
 * The time limits of a harness's requests, read as each request starts. None goes off unless
 * the test sets one: a request the test leaves unanswered then waits until the test has gone,
 * and no late time-out shows in another test. To see a time-out, a test sets a limit of 0 (the
 * requests sent from then on give up at once) and puts back `Infinity` for the requests it
 * means to answer.
 */
export type TestTimeLimits = { -readonly [K in keyof RequestTimeLimits]: number };

/**
 * The real containers and repository over a scripted back end. The transport holds the saved
 * token, or else `sessionToken`, as it would in a session that has signed in.
 */
export function makeContainers(answer: Answer, saved: Record<string, string> = {}) {
  const fake = fakeFetch(answer);
  const store = new MemoryStore(saved);
  const limits: TestTimeLimits = {
    post: Infinity,
    get: Infinity,
    write: Infinity,
    upload: Infinity,
  };
  const http = new HttpService(testBaseUrl, saved.token ?? sessionToken, fake.fetchFn, limits);
  const repository = new AppRepository(http, store);
  const deliveryCubit = new DeliveryCubit(repository);
  const jobSheetCubit = new JobSheetCubit(repository);
  const messaging = new FakeMessaging();
  const appBloc = new AppBloc(repository, deliveryCubit, messaging);
  const containers: Containers = { appBloc, deliveryCubit, jobSheetCubit };
  return { containers, repository, store, messaging, sent: fake.sent, limits };
}

/** Renders `root` as the navigator's root screen beneath the containers. */
export function renderApp(root: ReactNode, containers: Containers) {
  return render(
    <IonApp>
      <ContainersProvider containers={containers}>
        <StackNavigator root={root} />
      </ContainersProvider>
    </IonApp>,
  );
}

/** The message of the snack bar on screen, if any (Ionic keeps it in a shadow root). */
export function snackBarMessage(): string | null {
  const toast = document.querySelector('ion-toast');
  return toast ? String((toast as HTMLElement & { message?: string }).message ?? '') : null;
}
