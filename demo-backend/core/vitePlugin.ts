import type { Plugin } from 'vite';
import { createDemoBackend } from './server.ts';

/**
 * Mounts the demo backend into the dev server and `vite preview`. It is added before Vite's own
 * middlewares, so backend and control paths are answered first and everything else reaches the app.
 */
export function demoBackendPlugin(): Plugin {
  return {
    name: 'lumeo-demo-backend',
    configureServer(server) {
      server.middlewares.use(createDemoBackend().handle);
    },
    configurePreviewServer(server) {
      server.middlewares.use(createDemoBackend().handle);
    },
  };
}
