import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './src/buildSettings.ts';

export default defineConfig(({ mode }) => {
  // Fails the build when a setting is malformed, or when a release build would
  // talk to a plain-HTTP back end or carry test credentials.
  readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'), mode === 'production');
  return {
    plugins: [react()],
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  };
});
