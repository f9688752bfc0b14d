import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { ChunkingContext, PreRenderedChunk } from 'rolldown';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { operationNamesPlugin } from './scripts/operationNames.ts';
import { recordReaders } from './scripts/recordReaders.ts';
import { readBuildSettings } from './src/buildSettings.ts';

const iconModule = 'virtual:ionicon/';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

/** A module of one of Ionic's components. */
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

/** What every screen is drawn with: React, Ionic and its icons. */
const toolkitPackages =
  /[\\/]node_modules[\\/](react|react-dom|scheduler|@ionic|@stencil|@lit|ionicons)[\\/]/;

/** Whether a module loads with a page, not on demand: an entry, or imported by one that does. */
function loadsWithPage(id: string, ctx: ChunkingContext, seen = new Set<string>()): boolean {
  if (seen.has(id)) return false;
  seen.add(id);
  const info = ctx.getModuleInfo(id);
  return !!info && (info.isEntry || info.importers.some((by) => loadsWithPage(by, ctx, seen)));
}

const packageOf = (id: string) =>
  /[\\/]node_modules[\\/]@?((?:[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1]?.replace(/[\\/]/, '-');
const fileOf = (id: string) => /([^\\/]+?)(?:\.[^.\\/]+)?$/.exec(id)?.[1] ?? 'chunk';
const folderOf = (id: string) => /[\\/]src[\\/](?:screens[\\/])?([^\\/]+)/.exec(id)?.[1];

const groupNames = new Set(['toolkit', 'appCore', 'appStart']);
const runtimeModule = '\0rolldown/runtime.js';
/** The bundler's name of each chunk, and ours: its style sheet takes ours too. */
const chunkNames = new Map<string, string>();

/**
 * A chunk's name says what it holds: a lazily loaded screen or view is named after its module,
 * a piece of one package after the package and its file ("capacitor-status-bar-web"), and code
 * that several lazy screens share after the folders it comes from ("shared-widgets-driver").
 */
function chunkName(chunk: PreRenderedChunk): string {
  if (groupNames.has(chunk.name)) return chunk.name;
  // The bundler's own helpers, which the chunks that start together share.
  if (chunk.moduleIds.every((id) => id === runtimeModule)) return 'runtime';
  if (chunk.moduleIds.every((id) => id.startsWith(`\0${iconModule}`))) return 'icons';
  const modules = chunk.moduleIds.filter((id) => !id.startsWith('\0') && !id.endsWith('.json'));
  const packages = new Set(modules.map(packageOf));
  const [only] = packages;
  if (packages.size === 1 && only !== undefined) {
    const file = chunk.facadeModuleId ? fileOf(chunk.facadeModuleId) : chunk.name;
    return file === 'index' ? only : `${only}-${file}`;
  }
  if (chunk.facadeModuleId && !packageOf(chunk.facadeModuleId)) return chunk.name;
  const sources = modules.filter((id) => !id.endsWith('.css'));
  if (sources.length === 1) return fileOf(sources[0]!);
  const folders = new Set(modules.map(folderOf).filter((folder) => folder !== undefined));
  return ['shared', ...folders].join('-');
}

const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * Each icon of ionicons as a module of its own. The icons are the constants of one module, which
 * the bundler places whole with the first screen that imports any of them: the login page would
 * carry every icon of every screen. One by one, each chunk carries the icons that it shows.
 */
function iconsOneByOne(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  const readIcons = async (file: string) =>
    new Map(
      [...(await readFile(file, 'utf8')).matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(
        ([, icon, data]) => [icon!, data!],
      ),
    );
  return {
    name: 'icons-one-by-one',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      return code.replace(iconImport, (statement, names: string) => {
        const imports = names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            return `import ${local} from '${iconModule}${icon}';`;
          });
        // On as many lines as before, so that the lines below keep their numbers.
        return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
      });
    },
    resolveId: (id) => (id.startsWith(iconModule) ? `\0${id}` : null),
    async load(id) {
      if (!id.startsWith(`\0${iconModule}`)) return null;
      const name = id.slice(iconModule.length + 1);
      icons ??= this.resolve('ionicons/icons').then((all) => {
        if (!all) throw new Error('ionicons is not installed');
        return readIcons(all.id);
      });
      const data = (await icons).get(name);
      if (data === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export default ${data};`;
    },
  };
}

const charset = '<meta charset="utf-8" />';

/**
 * Writes the policy into each page of the build, right after its character set. The dev server
 * runs without it: its live reload works through inline scripts.
 */
function securityPolicy(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html, { filename }) {
      if (!html.includes(charset)) throw new Error(`${filename} has no ${charset}`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

export default defineConfig(({ mode }) => {
  // Fails the build when a setting is malformed, or when a release build would
  // talk to a plain-HTTP back end or carry test credentials.
  const settings = readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'), mode === 'production');
  // The dev server hands the API and the files it names to a dev back end: the one that
  // `npm run dev` starts with it, or by default `npm start`'s.
  const backEnd = {
    target: process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:8100',
    changeOrigin: true,
  };
  return {
    plugins: [
      iconsOneByOne(),
      recordReaders(),
      react(),
      securityPolicy(contentSecurityPolicy(settings.apiBaseUrl)),
      operationNamesPlugin(page('src/services/repository/areas.ts')),
    ],
    server: { proxy: { '/api': backEnd, '/files': backEnd } },
    build: {
      target: 'es2022',
      // The toolkit chunk (React, the Ionic components of the app, ionicons) is 718 kB: a limit
      // just above it warns when a dependency or a screen pulled into it makes it grow.
      chunkSizeWarningLimit: 750,
      // The web view (Chromium) preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // Each of Ionic's components is a module that only makes its element's class, which the
        // React wrapper defines on first use; the package does not say so, and without it every
        // component would load with the first screen, those that the app never uses included.
        treeshake: {
          moduleSideEffects: [{ test: ionicComponent, sideEffects: false }],
        },
        // The app starts from "start"; the build for the dev back end also carries the page on
        // which the end-to-end tests drive the shared device views, a release build never.
        input: {
          start: page('index.html'),
          ...(mode === 'devbackend' && { harness: page('harness.html') }),
        },
        output: {
          chunkFileNames: (chunk) => {
            const name = chunkName(chunk);
            chunkNames.set(chunk.name, name);
            return `assets/${name}-[hash].js`;
          },
          assetFileNames: (asset) => {
            const sheet = /^(.+)\.css$/.exec(asset.names[0] ?? '')?.[1];
            const name = sheet === undefined ? '[name]' : (chunkNames.get(sheet) ?? sheet);
            return `assets/${name}-[hash][extname]`;
          },
          codeSplitting: {
            groups: [
              {
                // Its own file, which the browser parses alongside the app's start.
                debugName: 'toolkit',
                name: (id, ctx) =>
                  toolkitPackages.test(id) && loadsWithPage(id, ctx) ? 'toolkit' : null,
              },
              ...(mode === 'devbackend'
                ? [
                    {
                      // The app's own code that both pages of the dev back end's build load, in
                      // one file rather than in pieces by which page needs what.
                      debugName: 'appCore',
                      name: (id: string, ctx: ChunkingContext) =>
                        loadsWithPage(id, ctx) ? 'appCore' : null,
                      minShareCount: 2,
                    },
                  ]
                : [
                    {
                      // The app's own code of the first screen, with the start rather than in
                      // small pieces by which lazy screens share what (one file packs tighter).
                      debugName: 'appStart',
                      name: (id: string, ctx: ChunkingContext) =>
                        !packageOf(id) && loadsWithPage(id, ctx) ? 'appStart' : null,
                    },
                  ]),
            ],
          },
        },
      },
    },
  };
});
