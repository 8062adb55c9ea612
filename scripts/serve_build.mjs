// Shared by npm start, the e2e runner and the bench: check the ports, export the web app
// against a stand-in on given ports, then serve the build beside the stand-in and wait
// until both answer. The stand-in's settings and the build's addresses come from one place
// (local_backend/settings.ts), so the build always calls the ports in use.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { vendorChunkOf } from './first_load.mjs';
import { markForEagerCompile } from './web_chunks/compile_hints.ts';
import { mergeSmallChunks } from './web_chunks/merge_chunks.ts';
import {
  buildAddresses,
  portSetting,
  publicHostFor,
  SettingError,
  webUrlFor,
} from '../local_backend/settings/local_settings.ts';

/** Reads a port variable, or stops with one line naming it. */
export function portFrom(variable, fallback) {
  try {
    return portSetting(process.env[variable], fallback, variable);
  } catch (e) {
    if (e instanceof SettingError) stop(e.message);
    throw e;
  }
}

/**
 * The environment of a build served on `webPort` that talks to a stand-in on `apiPort`,
 * both listening on `host`: the build's EXPO_PUBLIC_* addresses follow the ports.
 */
export function buildEnv({ apiPort, webPort, outDir, host = '127.0.0.1', extra = {} }) {
  return {
    ...process.env,
    ...buildAddresses(publicHostFor(host), apiPort),
    // The web host of the build's pages (the privacy page) is the build's own address.
    EXPO_PUBLIC_WEB_HOST: webUrlFor(publicHostFor(host), webPort),
    LOCAL_API_PORT: String(apiPort),
    LOCAL_WEB_PORT: String(webPort),
    LOCAL_HOST: host,
    WEB_DIR: outDir,
    ...extra,
  };
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

/**
 * Stops with one clear line when a port cannot be listened on, before the long build:
 * `ports` lists { port, variable } with the variable that sets each.
 */
export async function ensurePortsFree(host, ports) {
  const [a, b] = ports;
  if (b && a.port === b.port) {
    stop(`${a.variable} and ${b.variable} are both ${a.port}: give them different ports`);
  }
  for (const { port, variable } of ports) {
    if (port === 0) stop(`${variable} is 0: set it to a fixed port, which the build is made for`);
    const code = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', (e) => resolve(e.code ?? String(e)));
      probe.listen(port, host, () => probe.close(() => resolve(undefined)));
    });
    if (code === 'EADDRINUSE') stop(`Port ${port} is in use: set ${variable} to a free port`);
    if (code === 'EACCES') stop(`Port ${port} may not be used here: set ${variable} above 1023`);
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
      stop(`LOCAL_HOST ${host} is not an address of this machine: set LOCAL_HOST to one that is`);
    }
    if (code) stop(`Port ${port} (${variable}) cannot be used: ${code}`);
  }
}

/**
 * `expo export -p web` into the env's WEB_DIR (with source maps when asked), its small shared
 * chunks then merged into one file (web_chunks/merge_chunks.ts) and every script marked for
 * eager compilation (web_chunks/compile_hints.ts); exits the process when the export fails.
 */
export function exportWeb(env, { clear = false, quiet = false, sourceMaps = false } = {}) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', env.WEB_DIR];
  if (sourceMaps) args.push('--source-maps');
  if (clear) args.push('--clear');
  const build = spawnSync('npx', args, {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const { merged, file } = mergeSmallChunks(env.WEB_DIR, { keepApart: (f) => !!vendorChunkOf(f) });
  if (!quiet && file) console.log(`Merged ${merged.length} small shared chunks into ${file}`);
  markForEagerCompile(env.WEB_DIR);
}

/** Starts the stand-in serving the build; resolves once both answer. */
export async function serveBuild(env) {
  const server = spawn('npx', ['tsx', 'local_backend/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
    detached: true,
  });
  let log = '';
  let exited;
  server.stdout.on('data', (d) => (log += d.toString()));
  server.on('exit', (code) => (exited = code ?? 1));
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const host = publicHostFor(env.LOCAL_HOST ?? '127.0.0.1');
  const urls = [
    webUrlFor(host, Number(env.LOCAL_WEB_PORT)),
    buildAddresses(host, Number(env.LOCAL_API_PORT)).EXPO_PUBLIC_API_ROOT,
  ];
  try {
    for (const url of urls)
      await waitFor(
        url,
        () => log,
        () => exited,
      );
  } catch (e) {
    stop();
    throw e;
  }
  return { stop };
}

async function waitFor(url, log, exited) {
  for (let i = 0; i < 100; i++) {
    if (exited() !== undefined) throw new Error(`The stand-in stopped (${exited()}):\n${log()}`);
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new Error(`${url} did not come up:\n${log()}`);
}
