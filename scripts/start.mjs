// `npm start`: builds the web app against the stand-in's ports and serves it beside the
// local stand-in back end (LOCAL_API_PORT, LOCAL_WEB_PORT, LOCAL_HOST; see the README).
import { spawn } from 'node:child_process';

import { localSettings, SettingError } from '../local_backend/settings/local_settings.ts';
import { buildEnv, ensurePortsFree, exportWeb } from './serve_build.mjs';

let settings;
try {
  settings = localSettings();
} catch (e) {
  if (!(e instanceof SettingError)) throw e;
  console.error(e.message);
  process.exit(1);
}
const { apiPort, webPort, host } = settings;
await ensurePortsFree(host, [
  { port: apiPort, variable: 'LOCAL_API_PORT' },
  { port: webPort, variable: 'LOCAL_WEB_PORT' },
]);

const env = buildEnv({
  apiPort,
  webPort,
  host,
  outDir: 'dist',
  // A developer sends push messages to the running app from this console (curl to
  // /local/push/send); a stand-in started alone keeps that off.
  extra: { LOCAL_PUSH_SEND: process.env.LOCAL_PUSH_SEND ?? 'on' },
});
console.log(`Building the web app (expo export -p web) for ${env.EXPO_PUBLIC_API_ROOT}…`);
exportWeb(env);

const server = spawn('npx', ['tsx', 'local_backend/main.ts'], { stdio: 'inherit', env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
