import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import type * as Policy from '../src/contentSecurityPolicy';

const projectRoot = resolve(import.meta.dirname, '..');

/** The console's Content-Security-Policy, from the same deployment settings as the app's (the tile host). */
function consolePolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'velmora-console-content-security-policy',
    apply: 'build',
    async configResolved(config) {
      const { module } = await runnerImport<typeof Policy>('/src/contentSecurityPolicy.ts', {
        root: projectRoot,
        configFile: false,
        logLevel: 'silent',
      });
      policy = module.consoleContentSecurityPolicy(loadEnv(config.mode, projectRoot, 'VITE_'));
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The dispatcher console: a build of its own (`vite build -c console/vite.config.ts`), written to
 * dist-console/ and served by the development backend at /console/. It shares no chunk with the courier
 * app, whose build and service worker never see it.
 */
export default defineConfig({
  root: resolve(projectRoot, 'console'),
  base: '/console/',
  envDir: projectRoot,
  plugins: [consolePolicyMeta(), react()],
  build: {
    outDir: resolve(projectRoot, 'dist-console'),
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    // One chunk for a page opened on a laptop beside the server: its size is no one's wait.
    chunkSizeWarningLimit: 1024,
  },
});
