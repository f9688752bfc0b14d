import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import express, { type RequestHandler, type Router } from 'express';
import { apiRouter } from './api.ts';
import { controlRouter } from './control/routes.ts';
import type { OutboxEntry } from './controlTypes.ts';
import { FileStore, FILES_PATH } from './fileStore.ts';
import { allowedHosts, hostCheck } from './http/hostCheck.ts';
import { SEED_PICTURES_PATH, seedPictures } from './pictures.ts';
import { demoPasswords } from './seed/users.ts';
import { DevBackendState } from './state.ts';
import { TokenSigner, secretFromEnvironment } from './tokens.ts';

export interface DevBackendOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Defaults to 127.0.0.1, so only this machine can reach it. */
  host?: string;
  /** A built app to serve, with its index.html for every other GET outside the API. */
  staticDir?: string;
  /** No access log on the console. */
  quiet?: boolean;
  /** The token signing secret; DEV_BACKEND_JWT_SECRET, else random bytes, when not given. */
  jwtSecret?: string;
  /** Where uploads are stored; dev-backend/uploads by default. */
  uploadDir?: string;
  /**
   * The origin put into the URLs of files, for clients that reach the server under another
   * address (a device on the network, a development server's proxy). Defaults to the server's
   * own URL. Requests are answered only when addressed to loopback, the server's URL or this.
   */
  publicUrl?: string;
  /** The number of records per page of the paged lists; 10 by default. */
  pageSize?: number;
  /** Job sheets in "New" added to the seed, for paging through the list; none by default. */
  extraNewJobSheets?: number;
  /** Told of each password-reset code as it is made, in place of the e-mail it would be. */
  onResetCode?: (entry: OutboxEntry) => void;
}

export interface DevBackend {
  /** The server's origin, e.g. "http://127.0.0.1:8100"; the API is under `${url}/api`. */
  url: string;
  state: DevBackendState;
  close(): Promise<void>;
}

const DEFAULT_UPLOAD_DIR = fileURLToPath(new URL('./uploads/', import.meta.url));

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? '127.0.0.1';
  let origin = '';
  const state = new DevBackendState(demoPasswords(process.env), {
    fileBaseUrl: () => `${origin}${FILES_PATH}`,
    pageSize: options.pageSize,
    extraNewJobSheets: options.extraNewJobSheets,
  });
  state.onResetCode = options.onResetCode;
  const tokens = new TokenSigner(options.jwtSecret ?? secretFromEnvironment(process.env));
  const files = new FileStore(options.uploadDir ?? DEFAULT_UPLOAD_DIR);
  const closing = new AbortController();
  let hosts: ReadonlySet<string> = new Set();

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(hostCheck(() => hosts));
  if (!options.quiet) app.use(accessLog);
  app.use('/api', apiRouter({ state, tokens, files, publicOrigin: () => origin }, closing.signal));
  app.use('/__control', controlRouter(state, tokens, files));
  app.use(SEED_PICTURES_PATH, seedPictures());
  app.use(FILES_PATH, storedFiles(files.directory));
  if (options.staticDir !== undefined) app.use(builtApp(options.staticDir));

  const server = createServer(app);
  await listen(server, options.port ?? 0, host);
  const { port } = server.address() as AddressInfo;
  const url = `http://${hostInUrl(host)}:${port}`;
  origin = (options.publicUrl ?? url).replace(/\/+$/, '');
  hosts = allowedHosts(port, [url, origin]);
  // The seed names its pictures under the server's own address, known only now.
  state.reset();

  return {
    url,
    state,
    close: async () => {
      closing.abort();
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      await files.clear();
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function hostInUrl(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** Uploaded files, served as stored; "nosniff" keeps a browser from reading one as a page. */
function storedFiles(directory: string): Router {
  const router = express.Router();
  router.use(
    express.static(directory, {
      index: false,
      setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
    }),
  );
  router.use((_req, res) => {
    res.status(404).type('text/plain').send('Not found');
  });
  return router;
}

/** The built app, with its index.html for every other GET, so the app's own routes load. */
function builtApp(staticDir: string): Router {
  const root = path.resolve(staticDir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`No index.html in ${root}; build the app first`);
  const router = express.Router();
  router.use(express.static(root));
  router.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      next();
      return;
    }
    res.sendFile(index, { headers: { 'cache-control': 'no-cache' } });
  });
  return router;
}

/** One line per request: method, path without the query, status and time. No headers, no bodies. */
const accessLog: RequestHandler = (req, res, next) => {
  const started = performance.now();
  res.on('finish', () => {
    const pathOnly = req.originalUrl.split('?')[0];
    const ms = Math.round(performance.now() - started);
    console.log(`${req.method} ${pathOnly} ${res.statusCode} ${ms} ms`);
  });
  next();
};
