// `npm start`: builds the web app and serves it beside the local stand-in back end.
import { spawn } from 'node:child_process';

import { exportWeb } from './serve_build.mjs';

const env = { ...process.env, WEB_DIR: 'dist' };

console.log('Building the web app (expo export -p web)…');
exportWeb(env);

const server = spawn('npx', ['tsx', 'local_backend/main.ts'], { stdio: 'inherit', env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
