// Shared by the e2e runner and the bench: export the web app against a stand-in on given
// ports, then serve the build beside the stand-in and wait until both answer.
import { spawn, spawnSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

/** The environment of a build served on `webPort` that talks to a stand-in on `apiPort`. */
export function buildEnv({ apiPort, webPort, outDir, extra = {} }) {
  const origin = `http://127.0.0.1:${apiPort}`;
  return {
    ...process.env,
    EXPO_PUBLIC_API_ROOT: `${origin}/api/`,
    EXPO_PUBLIC_LOCAL_SERVICES_URL: `${origin}/local/`,
    LOCAL_API_PORT: String(apiPort),
    LOCAL_WEB_PORT: String(webPort),
    WEB_DIR: outDir,
    ...extra,
  };
}

/** `expo export -p web` into the env's WEB_DIR; exits the process when it fails. */
export function exportWeb(env, { clear = false, quiet = false } = {}) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', env.WEB_DIR];
  if (clear) args.push('--clear');
  const build = spawnSync('npx', args, {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Starts the stand-in serving the build; resolves once both answer. */
export async function serveBuild(env) {
  const server = spawn('npx', ['tsx', 'local_backend/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
    detached: true,
  });
  let log = '';
  server.stdout.on('data', (d) => (log += d.toString()));
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const urls = [
    `http://127.0.0.1:${env.LOCAL_WEB_PORT}/`,
    `http://127.0.0.1:${env.LOCAL_API_PORT}/api/`,
  ];
  try {
    for (const url of urls) await waitFor(url, () => log);
  } catch (e) {
    stop();
    throw e;
  }
  return { stop };
}

async function waitFor(url, log) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new Error(`${url} did not come up:\n${log()}`);
}
