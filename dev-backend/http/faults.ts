import { setTimeout as delay } from 'node:timers/promises';
import type { RequestHandler } from 'express';
import type { DevBackendState } from '../state.ts';
import { isJsonObject, requestPath } from './request.ts';

/** A planned failure, as the control interface stored it. */
export interface Fault {
  method: string;
  path: string;
  /** The reply to send instead of the real one; null when the fault only delays. */
  reply: { status: number; contentType: string | null; body: string | null } | null;
  delayMs: number;
  /** How many more matching requests the fault answers. */
  remaining: number;
}

export type FaultRead = { fault: Fault } | { error: string };

/** Reads a fault from the control interface's JSON (see `FaultSpec`). */
export function readFault(input: unknown): FaultRead {
  if (!isJsonObject(input)) return { error: 'A fault is a JSON object' };
  const { method, path, status, rawBody, contentType, delayMs = 0, times = 1 } = input;
  if (typeof method !== 'string' || method === '') return { error: '"method" must be a text' };
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return { error: '"path" must be a path such as "/api/profile"' };
  }
  if (status !== undefined && !(Number.isInteger(status) && isStatus(status as number))) {
    return { error: '"status" must be a whole number from 100 to 599' };
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') {
    return { error: '"rawBody" must be a text' };
  }
  const hasBody = input.body !== undefined;
  if (hasBody && rawBody !== undefined) {
    return { error: 'Give "body" or "rawBody", not both' };
  }
  if (contentType !== undefined && typeof contentType !== 'string') {
    return { error: '"contentType" must be a text' };
  }
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
    return { error: '"delayMs" must be a number of milliseconds' };
  }
  if (!Number.isInteger(times) || (times as number) < 1) {
    return { error: '"times" must be a whole number of at least 1' };
  }

  const body = hasBody ? JSON.stringify(input.body) : typeof rawBody === 'string' ? rawBody : null;
  const replies = status !== undefined || body !== null;
  return {
    fault: {
      method: method.toUpperCase(),
      path,
      reply: replies
        ? {
            status: typeof status === 'number' ? status : 500,
            contentType:
              body === null ? null : (contentType ?? (hasBody ? 'application/json' : 'text/plain')),
            body,
          }
        : null,
      delayMs,
      remaining: times as number,
    },
  };
}

function isStatus(status: number): boolean {
  return status >= 100 && status <= 599;
}

/** Takes one use of the first fault that matches, dropping it when it is used up. */
function takeFault(state: DevBackendState, method: string, path: string): Fault | undefined {
  const index = state.faults.findIndex((fault) => fault.method === method && fault.path === path);
  const fault = state.faults[index];
  if (!fault) return undefined;
  fault.remaining -= 1;
  if (fault.remaining === 0) state.faults.splice(index, 1);
  return fault;
}

/**
 * Answers requests that a fault matches, before authentication, so that any endpoint can be
 * made to fail. `closing` ends pending delays when the server shuts down.
 */
export function faultMiddleware(state: DevBackendState, closing: AbortSignal): RequestHandler {
  return async (req, res, next) => {
    const fault = takeFault(state, req.method, requestPath(req));
    if (!fault) {
      next();
      return;
    }
    if (fault.delayMs > 0) {
      try {
        await delay(fault.delayMs, undefined, { signal: closing });
      } catch {
        return; // the server is closing and drops the connection
      }
    }
    const { reply } = fault;
    if (!reply) {
      next();
      return;
    }
    res.status(reply.status);
    if (reply.body === null) {
      res.end();
      return;
    }
    res.type(reply.contentType ?? 'text/plain').send(reply.body);
  };
}
