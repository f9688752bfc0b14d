import type { Router } from 'express';
import type { FileStore } from '../fileStore.ts';
import type { DevBackendState } from '../state.ts';
import type { TokenSigner } from '../tokens.ts';
import { registerAccountRoutes } from './account.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerCatalogueRoutes } from './catalogue.ts';
import { registerDeliveryRoutes } from './delivery.ts';
import { registerFileRoutes } from './files.ts';
import { registerJobSheetRoutes } from './jobSheets.ts';
import { registerMessageRoutes } from './messages.ts';
import { registerProductionRoutes } from './production.ts';
import { registerWheelTagRoutes } from './wheelTags.ts';

/** What a route module may use. Handlers read `state` at request time, so a reset applies at once. */
export interface ApiContext {
  state: DevBackendState;
  tokens: TokenSigner;
  files: FileStore;
  /** The origin under which clients reach this server, e.g. "http://127.0.0.1:8100". */
  publicOrigin(): string;
}

/**
 * One business area's endpoints, registered on the router mounted at "/api" (so paths are
 * written without "/api"). Requests reach them authenticated, unless their path is public.
 * A handler refuses a request by throwing an `ApiError`, which the router answers.
 */
export type ApiRouteModule = (router: Router, context: ApiContext) => void;

/** Every area of the API. A new area is one module and one line here. */
export const apiRouteModules: readonly ApiRouteModule[] = [
  registerAuthRoutes,
  registerAccountRoutes,
  registerFileRoutes,
  registerDeliveryRoutes,
  registerJobSheetRoutes,
  registerCatalogueRoutes,
  registerWheelTagRoutes,
  registerProductionRoutes,
  registerMessageRoutes,
];
