import { startBackend, type BackendHandle } from './server';
import { localSettings, SettingError, webUrlFor } from './settings/local_settings';
import { DatabaseFileError } from './store/database';
import { serveStatic } from './static_server';

/**
 * `npm run backend`: the stand-in alone. `npm start` runs this with WEB_DIR set, so the
 * web build is served beside it.
 *   LOCAL_API_PORT    the stand-in's port (8787)
 *   LOCAL_WEB_PORT    the web build's port (8080), with WEB_DIR
 *   LOCAL_HOST        where both listen (127.0.0.1); a LAN address or 0.0.0.0 for a phone
 *   LOCAL_DATABASE    the database file (.local/backend.sqlite), or :memory:
 *   LOCAL_WEB_ORIGINS the web origins that may call from a browser (the build's own address)
 *   LOCAL_FIXED_CODE  every sign-in code is this text (tests); otherwise printed per request
 *   LOCAL_MAPS_API_KEY the key the place search takes (local-maps-key); the build gets it too
 *   LOCAL_CODES_PER_ADDRESS sign-in codes one client address may have sent in 10 minutes (10)
 *   LOCAL_PUSH_SEND   "on": POST /local/push/send sends (off; npm start turns it on)
 *   LOCAL_FAULTS      "on": tests may ask for failures at /local/faults/… (off; e2e turns it on)
 */

/** The one line to print for a failure to start that the developer can act on, if it is one. */
function startFailure(
  e: unknown,
  port: number,
  variable: string,
  host: string,
): string | undefined {
  if (e instanceof SettingError || e instanceof DatabaseFileError) return e.message;
  const code = (e as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') return `Port ${port} is in use: set ${variable} to a free port`;
  if (code === 'EACCES')
    return `Port ${port} may not be used here: set ${variable} to a port above 1023`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
    return `LOCAL_HOST ${host} is not an address of this machine: set LOCAL_HOST to one that is`;
  }
  return undefined;
}

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

async function run(): Promise<void> {
  let settings;
  try {
    settings = localSettings();
  } catch (e) {
    stop(startFailure(e, 0, '', '') ?? String(e));
  }
  const { apiPort, webPort, host } = settings;

  let backend: BackendHandle;
  try {
    backend = await startBackend({
      port: apiPort,
      host,
      database: settings.database,
      allowedOrigins: settings.webOrigins,
      fixedCode: process.env.LOCAL_FIXED_CODE,
      mapsApiKey: settings.mapsApiKey,
      codesPerAddress: settings.codesPerAddress,
      pushSend: settings.pushSend,
      faults: settings.faults,
      printCodes: true,
      recordRequests: false,
    });
  } catch (e) {
    const line = startFailure(e, apiPort, 'LOCAL_API_PORT', host);
    if (line) stop(line);
    throw e;
  }
  console.log(`Stand-in back end: ${backend.apiRoot} (data in ${settings.database})`);

  const webDir = process.env.WEB_DIR;
  if (webDir) {
    try {
      await serveStatic(webDir, webPort, host);
    } catch (e) {
      await backend.close();
      const line = startFailure(e, webPort, 'LOCAL_WEB_PORT', host);
      if (line) stop(line);
      throw e;
    }
    console.log(`\n  Open the app: ${webUrlFor(settings.publicHost, webPort)}\n`);
  }
  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    void backend.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  process.on('SIGHUP', close);
  // Started by `npm start` with a channel to it: the stand-in goes when its parent goes.
  if (process.send !== undefined) process.on('disconnect', close);
}

void run();
