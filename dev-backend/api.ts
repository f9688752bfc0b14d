import express, { type ErrorRequestHandler, type Router } from 'express';
import { authenticationMiddleware } from './http/authenticate.ts';
import { errorMessage, errorStatus } from './http/errors.ts';
import { faultMiddleware } from './http/faults.ts';
import { sendFailure } from './http/replies.ts';
import { completeRequestLog, startRequestLog } from './http/requestLog.ts';
import { apiRouteModules, type ApiContext } from './routes/index.ts';

/** Large enough for a full-resolution photo in a multipart upload. */
const BODY_LIMIT = '25mb';

/**
 * The router mounted at "/api". In order: log the request, read the body as bytes whatever
 * its type (so the log holds it exactly as sent), apply faults, authenticate, then the
 * route modules; what none of them answers is a 404 in the back end's failure format.
 */
export function apiRouter(context: ApiContext, closing: AbortSignal): Router {
  const router = express.Router({ caseSensitive: true, strict: true });
  router.use(startRequestLog(context.state));
  router.use(express.raw({ type: () => true, limit: BODY_LIMIT }));
  router.use(completeRequestLog);
  router.use((_req, res, next) => {
    res.set('cache-control', 'no-store');
    next();
  });
  router.use(faultMiddleware(context.state, closing));
  router.use(authenticationMiddleware(context.state, context.tokens));
  for (const register of apiRouteModules) register(router, context);
  router.use((_req, res) => {
    sendFailure(res, 404, 'Not found');
  });
  router.use(apiErrors);
  return router;
}

const apiErrors: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  if (res.headersSent) {
    next(error);
    return;
  }
  const status = errorStatus(error);
  if (status >= 500) console.error('dev back end: request failed', error);
  sendFailure(res, status, errorMessage(error, status));
};
