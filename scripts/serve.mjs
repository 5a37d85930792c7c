// Serves the built app (dist/) with `vite preview`, which also mounts the demo backend.
// `npm start` runs it after `vite build`; PORT overrides the port.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const PORT = Number(process.env.PORT || 4173);
const URL_TEXT = `http://${HOST}:${PORT}/`;

const preview = spawn(
  process.execPath,
  [join(ROOT, 'node_modules/vite/bin/vite.js'), 'preview', '--host', HOST, '--port', String(PORT), '--strictPort'],
  { cwd: ROOT, stdio: 'inherit' },
);

let exited = false;
preview.on('exit', (code, signal) => {
  exited = true;
  process.exitCode = code ?? (signal ? 1 : 0);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (!exited) preview.kill(signal);
  });
}

async function announceWhenUp() {
  const deadline = Date.now() + 30_000;
  while (!exited && Date.now() < deadline) {
    try {
      const reply = await fetch(URL_TEXT);
      await reply.body?.cancel();
      console.log(`Lumeo is running at ${URL_TEXT}`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  if (!exited) console.error(`Lumeo did not answer at ${URL_TEXT} within 30 s`);
}

announceWhenUp();
