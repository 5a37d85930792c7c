import type { Plugin } from 'vite';

/** Mounts the demo backend into the dev server and `vite preview`. */
export function demoBackendPlugin(): Plugin {
  return { name: 'lumeo-demo-backend' };
}
