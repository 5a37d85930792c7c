// Builds the app, then runs the browser tests against `vite preview` with the demo backend.
import { spawnSync } from 'node:child_process';

function run(args) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', process.env.E2E_OUTDIR || 'dist']);
run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]);
