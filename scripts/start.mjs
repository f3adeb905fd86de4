// `npm start`: builds the app for production and serves it together with the
// sample API server on one address (PORT, default 8080).
import { spawnSync, spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);
// The local sample has no carrier, messaging app or payment behind it, so the
// providers answer through the simulation sheet unless told otherwise.
const env = { QM_SIMULATION: 'true', ...process.env };

const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn(bin('tsx'), ['server/main.ts', '--app', 'dist'], {
  cwd: root,
  env: { QM_SERVER_MODE: 'development', ...env },
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
