import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Tests run away from UTC so that a local time read as UTC (or the reverse) shows.
process.env.TZ = 'America/New_York';

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    // @lit/react, which Ionic React builds on, has a "node" export that never attaches
    // event listeners; the browser build has to be picked for events to fire in jsdom.
    resolve: {
      conditions: ['browser', 'development'],
      mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'],
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./tests/setup.ts'],
      // These limits catch a test or set-up that hangs; how long one takes is no check (the
      // benchmarks measure speed). A screen test of 1 s alone took 5 s while the machine ran the
      // whole suite beside other work, and a test cut off at its limit runs on unseen, tapping
      // into the tests after it.
      testTimeout: 20_000,
      hookTimeout: 20_000,
      include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: {
        deps: { inline: [/@ionic\//, /@stencil\//, /@lit\/react/, /ionicons/, /@capacitor/] },
      },
    },
  }),
);
