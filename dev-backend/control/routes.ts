import express, {
  type ErrorRequestHandler,
  type Request,
  type RequestHandler,
  type Router,
} from 'express';
import type { FcmTokenEntry } from '../controlTypes.ts';
import type { FileStore } from '../fileStore.ts';
import { errorMessage, errorStatus } from '../http/errors.ts';
import { readFault } from '../http/faults.ts';
import { sendJson } from '../http/replies.ts';
import { isJsonObject, parseJsonText, rawBody, type JsonRead } from '../http/request.ts';
import { seedAdditions } from '../seed/additions.ts';
import { MAX_EXTRA_REPORT_LINES } from '../seed/reportLines.ts';
import { securityRoles } from '../seed/users.ts';
import type { DevBackendState } from '../state.ts';
import { DEFAULT_TOKEN_LIFETIME_SECONDS, type TokenSigner } from '../tokens.ts';

function readJson(req: Request): JsonRead {
  return parseJsonText(rawBody(req).toString('utf8'));
}

/**
 * The control interface for tests, mounted at "/__control": request log, faults, tokens, what
 * the back end sent out, reset, seed additions.
 */
export function controlRouter(
  state: DevBackendState,
  tokens: TokenSigner,
  files: FileStore,
): Router {
  const router = express.Router({ caseSensitive: true, strict: true });
  router.use(sameOriginWritesOnly);
  router.use(express.raw({ type: () => true, limit: '1mb' }));

  router.get('/requests', (_req, res) => {
    sendJson(res, 200, state.requests);
  });
  router.delete('/requests', (_req, res) => {
    state.requests = [];
    res.status(204).end();
  });

  router.get('/faults', (_req, res) => {
    sendJson(res, 200, state.faults);
  });
  router.post('/faults', (req, res) => {
    const json = readJson(req);
    const read = json.ok ? readFault(json.value) : { error: 'The body must be JSON' };
    if ('error' in read) {
      sendJson(res, 400, { error: read.error });
      return;
    }
    state.faults.push(read.fault);
    sendJson(res, 201, read.fault);
  });
  router.delete('/faults', (_req, res) => {
    state.faults = [];
    res.status(204).end();
  });

  // Signed like a real login's token; the user need not exist (for tests of refused tokens).
  router.post('/tokens', async (req, res) => {
    const json = readJson(req);
    const input = json.ok && isJsonObject(json.value) ? json.value : null;
    const username = input?.username;
    const lifetime = input?.expiresInSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS;
    if (typeof username !== 'string' || username === '') {
      sendJson(res, 400, { error: '"username" must be a text' });
      return;
    }
    if (typeof lifetime !== 'number' || !Number.isFinite(lifetime)) {
      sendJson(res, 400, { error: '"expiresInSeconds" must be a number' });
      return;
    }
    const user = state.findUser(username);
    const roles = user ? securityRoles(user.profile) : [];
    sendJson(res, 200, { token: await tokens.sign(username, roles, lifetime) });
  });

  // What the back end would have sent or printed: reset codes, messaging tokens, label orders.
  router.get('/outbox', (_req, res) => {
    sendJson(res, 200, state.outbox);
  });
  router.get('/fcm_tokens', (_req, res) => {
    const tokens: FcmTokenEntry[] = state.users.flatMap(({ profile }) =>
      profile.fcmToken ? [{ username: profile.username, fcmToken: profile.fcmToken }] : [],
    );
    sendJson(res, 200, tokens);
  });
  router.get('/label_prints', (_req, res) => {
    sendJson(res, 200, state.labelPrints);
  });

  // Benchmark lines for today's reports, after those of the job sheets.
  router.post('/report_lines', (req, res) => {
    const json = readJson(req);
    const input = json.ok && isJsonObject(json.value) ? json.value : null;
    const count = input?.count;
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > MAX_EXTRA_REPORT_LINES
    ) {
      sendJson(res, 400, {
        error: `"count" must be a whole number from 0 to ${MAX_EXTRA_REPORT_LINES}`,
      });
      return;
    }
    Object.assign(state.workshop.extraReportLines, { count, served: 0 });
    res.status(204).end();
  });

  router.post('/reset', async (_req, res) => {
    state.reset();
    await files.clear();
    res.status(204).end();
  });

  // Until the next reset, the workshop also holds the data of the addition named.
  router.post('/seed_additions/:name', (req, res) => {
    const add = Object.hasOwn(seedAdditions, req.params.name)
      ? seedAdditions[req.params.name]
      : undefined;
    if (!add) {
      sendJson(res, 404, { error: `No seed addition is named "${req.params.name}"` });
      return;
    }
    add(state.workshop);
    res.status(204).end();
  });

  router.use((_req, res) => {
    sendJson(res, 404, { error: 'Not found' });
  });
  router.use(controlErrors);
  return router;
}

/**
 * A page of another origin may send a "simple" request (a form, or a "text/plain" body)
 * without asking first; anything else needs a preflight, which is never answered here. So
 * writes take "application/json" bodies only, and a page elsewhere on this machine can
 * neither reset the back end nor plant a fault.
 */
const sameOriginWritesOnly: RequestHandler = (req, res, next) => {
  if (req.method === 'OPTIONS') {
    sendJson(res, 403, { error: 'The control interface answers no cross-origin requests' });
    return;
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (req.method !== 'GET' && req.method !== 'HEAD' && type !== 'application/json') {
    sendJson(res, 415, { error: 'Control writes take "application/json" bodies only' });
    return;
  }
  next();
};

const controlErrors: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  if (res.headersSent) {
    next(error);
    return;
  }
  const status = errorStatus(error);
  if (status >= 500) console.error('dev back end: control request failed', error);
  sendJson(res, status, { error: errorMessage(error, status) });
};
