// `npm run dev`: the reference server (sandbox, demo data) behind Vite's dev server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const port = process.env.PORT ?? '8080';
const children = [
  spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'watch', join(root, 'server/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { SANDBOX: '1', ...process.env, PORT: port },
  }),
  // The dev proxy passes the same long request lines as the server takes (feedback, publish forms, chat).
  spawn(process.execPath, ['--max-http-header-size=65536', join(root, 'node_modules/vite/bin/vite.js')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, API_TARGET: `http://127.0.0.1:${port}` },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', () => (stop(), process.exit(0)));
