// The stand-in's settings, read from the environment, and the addresses derived from them.
// Shared by the stand-in itself (main.ts) and by the scripts that build the web app against
// it (npm start, the e2e runner, the bench), so the build always calls the ports in use.
// Plain TypeScript that Node runs as is: the scripts import it without a compiler (the
// package.json beside it marks it an ES module, as Node then expects).
import { networkInterfaces } from 'node:os';

/** A setting that cannot be used; its message is the one line to print. */
export class SettingError extends Error {}

export interface LocalSettings {
  /** The stand-in's port (LOCAL_API_PORT). */
  apiPort: number;
  /** The web build's port (LOCAL_WEB_PORT). */
  webPort: number;
  /** Where both servers listen (LOCAL_HOST): 127.0.0.1, a LAN address, or 0.0.0.0 for all. */
  host: string;
  /** The address the build calls and a browser opens: `host`, or this machine's LAN address. */
  publicHost: string;
  /** The database file (LOCAL_DATABASE), or ":memory:". */
  database: string;
  /** The web origins that may call the stand-in from a browser (CORS). */
  webOrigins: string[];
  /** The key the stand-in's place search takes (LOCAL_MAPS_API_KEY). */
  mapsApiKey: string;
  /** Sign-in codes one client address may have sent in 10 minutes (LOCAL_CODES_PER_ADDRESS). */
  codesPerAddress: number;
  /** Whether "/local/push/send" sends (LOCAL_PUSH_SEND "on"). */
  pushSend: boolean;
}

/** Sign-in codes one client address may have sent in 10 minutes, unless raised. */
export const DEFAULT_CODES_PER_ADDRESS = 10;

export const DEFAULT_DATABASE = '.local/backend.sqlite';
/** The stand-in's maps key in local runs: a fixed word, not a secret. */
export const DEFAULT_MAPS_API_KEY = 'local-maps-key';

/** The stand-in's maps key: LOCAL_MAPS_API_KEY, else the fixed local one. */
export function localMapsApiKey(env: Record<string, string | undefined> = process.env): string {
  return env.LOCAL_MAPS_API_KEY?.trim() || DEFAULT_MAPS_API_KEY;
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** A port setting: an integer from 0 to 65535 (0 picks a free port). */
export function portSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingError(`${name} must be a port number from 0 to 65535 (it is "${value}")`);
  }
  return port;
}

/** A count setting: a whole number from 1. */
export function countSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const count = Number(value);
  if (!/^\s*\d+\s*$/.test(value) || !Number.isSafeInteger(count) || count < 1) {
    throw new SettingError(`${name} must be a whole number from 1 (it is "${value}")`);
  }
  return count;
}

/** An on/off setting: "on", "true" or "1" turn it on; "off", "false", "0" or nothing leave it off. */
export function switchSetting(value: string | undefined, name: string): boolean {
  const word = (value ?? '').trim().toLowerCase();
  if (word === '' || word === 'off' || word === 'false' || word === '0') return false;
  if (word === 'on' || word === 'true' || word === '1') return true;
  throw new SettingError(`${name} must be on or off (it is "${value}")`);
}

/** This machine's first IPv4 address on a network, for a phone on the same network. */
export function lanAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

/** The address that reaches servers listening on `host`. */
export function publicHostFor(host: string): string {
  return WILDCARD_HOSTS.has(host) ? (lanAddress() ?? '127.0.0.1') : host;
}

function origin(host: string, port: number): string {
  return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
}

/** This machine's IPv4 addresses, the loopback one among them. */
function ipv4Addresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) =>
    (entries ?? []).filter((e) => e.family === 'IPv4').map((e) => e.address),
  );
}

/**
 * The origins of the web build served on `webPort`: its 127.0.0.1 and localhost forms, and
 * the addresses it is served on when those are others (every one of this machine's when it
 * listens on all).
 */
export function webOriginsFor(host: string, webPort: number): string[] {
  const hosts = new Set(['127.0.0.1', 'localhost']);
  for (const h of WILDCARD_HOSTS.has(host) ? ipv4Addresses() : [host]) hosts.add(h);
  return [...hosts].map((h) => origin(h, webPort));
}

export function localSettings(
  env: Record<string, string | undefined> = process.env,
): LocalSettings {
  const apiPort = portSetting(env.LOCAL_API_PORT, 8787, 'LOCAL_API_PORT');
  const webPort = portSetting(env.LOCAL_WEB_PORT, 8080, 'LOCAL_WEB_PORT');
  const host = env.LOCAL_HOST?.trim() || '127.0.0.1';
  const listed = (env.LOCAL_WEB_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/$/, ''))
    .filter(Boolean);
  return {
    apiPort,
    webPort,
    host,
    publicHost: publicHostFor(host),
    database: env.LOCAL_DATABASE?.trim() || DEFAULT_DATABASE,
    webOrigins: listed.length > 0 ? listed : webOriginsFor(host, webPort),
    mapsApiKey: localMapsApiKey(env),
    codesPerAddress: countSetting(
      env.LOCAL_CODES_PER_ADDRESS,
      DEFAULT_CODES_PER_ADDRESS,
      'LOCAL_CODES_PER_ADDRESS',
    ),
    pushSend: switchSetting(env.LOCAL_PUSH_SEND, 'LOCAL_PUSH_SEND'),
  };
}

/**
 * The REST root, the stand-in's own services and the key of its place search, as the
 * build's EXPO_PUBLIC_* settings.
 */
export function buildAddresses(
  publicHost: string,
  apiPort: number,
  mapsApiKey: string = localMapsApiKey(),
) {
  const api = origin(publicHost, apiPort);
  return {
    EXPO_PUBLIC_API_ROOT: `${api}/api/`,
    EXPO_PUBLIC_LOCAL_SERVICES_URL: `${api}/local/`,
    EXPO_PUBLIC_MAPS_API_KEY: mapsApiKey,
  };
}

export function webUrlFor(publicHost: string, webPort: number): string {
  return `${origin(publicHost, webPort)}/`;
}
