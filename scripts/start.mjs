// `npm start`: builds the web app and serves it beside the local stand-in back end.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, WEB_DIR: 'dist' };

console.log('Building the web app (expo export -p web)…');
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'local_backend/main.ts'], { stdio: 'inherit', env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
