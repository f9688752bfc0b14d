import { act, waitFor } from '@testing-library/react';
import type { Answer } from './appHarness';
import type { ScriptedReply, SentRequest } from './fakeFetch';

/** A request that waits for the test to answer it. */
export interface PendingRequest {
  readonly request: SentRequest;
  /** "METHOD /path?query", the path after the base URL's "/api". */
  readonly line: string;
  answered: boolean;
  /** Sends the reply and lets the screen apply it. */
  reply(reply: ScriptedReply): Promise<void>;
  /** Fails the request without a reply, as a lost connection does. */
  fail(error?: unknown): Promise<void>;
}

/**
 * A back end whose replies the test releases one by one, so that the order in which replies
 * arrive is the test's choice. Requests that `immediate` answers (by returning a reply) do
 * not wait.
 */
export function pendingBackend(
  immediate: (line: string) => ScriptedReply | undefined = () => undefined,
) {
  const requests: PendingRequest[] = [];
  const answer: Answer = (request) => {
    const url = new URL(request.url);
    const line = `${request.method} ${url.pathname.replace(/^\/api/, '')}${url.search}`;
    const now = immediate(line);
    if (now) return now;
    return new Promise<ScriptedReply>((resolve, reject) => {
      const pending: PendingRequest = {
        request,
        line,
        answered: false,
        async reply(reply) {
          pending.answered = true;
          await act(async () => resolve(reply));
        },
        async fail(error = new TypeError('Failed to fetch')) {
          pending.answered = true;
          await act(async () => reject(error));
        },
      };
      requests.push(pending);
    });
  };

  const matches = (request: PendingRequest, match: string | RegExp) =>
    typeof match === 'string' ? request.line === match : match.test(request.line);

  return {
    answer,
    /** Every request that waited, in the order sent. */
    requests,
    /** The lines of the requests sent so far that matched, answered or not. */
    linesMatching: (match: RegExp) => requests.filter((r) => match.test(r.line)).map((r) => r.line),
    /** The oldest unanswered request that matches, once it has been sent. */
    async next(match: string | RegExp): Promise<PendingRequest> {
      let found: PendingRequest | undefined;
      await waitFor(() => {
        found = requests.find((r) => !r.answered && matches(r, match));
        if (!found) {
          const waiting = requests.filter((r) => !r.answered).map((r) => r.line);
          throw new Error(`No request ${String(match)}; waiting: ${waiting.join(', ') || 'none'}`);
        }
      });
      return found!;
    },
  };
}

export type PendingBackend = ReturnType<typeof pendingBackend>;
