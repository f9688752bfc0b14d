import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './src/buildSettings.ts';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

export default defineConfig(({ mode }) => {
  // Fails the build when a setting is malformed, or when a release build would
  // talk to a plain-HTTP back end or carry test credentials.
  readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'), mode === 'production');
  return {
    plugins: [react()],
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // The build for the dev back end also carries the page on which the end-to-end tests
      // drive the shared device views; a release build never does.
      ...(mode === 'devbackend' && {
        rolldownOptions: { input: { main: page('index.html'), harness: page('harness.html') } },
      }),
    },
  };
});
