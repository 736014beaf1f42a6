// Starts the local back end and the app's dev server beside it; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const backendPort = process.env.TILMORA_BACKEND_PORT ?? '8787';
const env = { ...process.env, TILMORA_BACKEND_PORT: backendPort };
const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', process.env.PORT ?? '5173'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
