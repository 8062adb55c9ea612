// `npm start`: builds the web app against the stand-in's ports and serves it beside the
// local stand-in back end (LOCAL_API_PORT, LOCAL_WEB_PORT, LOCAL_HOST; see the README).
import { spawn, spawnSync } from 'node:child_process';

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
if (process.env.LOCAL_SKIP_BUILD) {
  console.log('Serving the web app built before (LOCAL_SKIP_BUILD): dist/ as it is.');
} else {
  console.log(`Building the web app (expo export -p web) for ${env.EXPO_PUBLIC_API_ROOT}…`);
  exportWeb(env);
}

// The stand-in (it serves the build too) runs in a node of its own with tsx's loader, and
// keeps a channel to this process: it ends when this one goes, however it goes.
const server = spawn(process.execPath, ['--import', 'tsx', 'local_backend/main.ts'], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env,
});

/** How long the stand-in has to close before it is ended. */
const STOP_GRACE_MS = 1500;
let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  server.kill('SIGTERM');
  setTimeout(() => server.kill('SIGKILL'), STOP_GRACE_MS).unref();
}
// Ctrl-C, a kill by process id, a closed terminal.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
// npm's own process may go without passing a signal on (a SIGHUP, a SIGKILL): this process,
// or the shell npm runs it in, is then left without it, and stops the stand-in all the same.
const parent = process.ppid;
const npm = process.env.npm_lifecycle_event ? parentOf(parent) : undefined;
setInterval(() => {
  if (process.ppid !== parent || (npm !== undefined && !isRunning(npm))) stop();
}, 250).unref();

/** The parent of a process (where `ps` can tell), else undefined. */
function parentOf(pid) {
  const ps = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
  const ppid = Number.parseInt(ps.stdout ?? '', 10);
  return Number.isInteger(ppid) && ppid > 1 ? ppid : undefined;
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}
server.on('exit', (code, signal) => process.exit(stopping || signal ? 0 : (code ?? 1)));
