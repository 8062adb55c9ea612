import { startBackend } from './server';
import { serveStatic } from './static_server';

/**
 * `npm run backend`: the stand-in alone. `npm start` runs this with WEB_DIR set, so the
 * web build is served beside it.
 *   LOCAL_API_PORT   the stand-in's port (8787)
 *   LOCAL_WEB_PORT   the web build's port (8080), with WEB_DIR
 *   LOCAL_FIXED_CODE every sign-in code is this text (tests); otherwise printed per request
 */
async function run(): Promise<void> {
  const backend = await startBackend({
    port: Number(process.env.LOCAL_API_PORT ?? 8787),
    fixedCode: process.env.LOCAL_FIXED_CODE,
    printCodes: true,
  });
  console.log(`Stand-in back end: ${backend.apiRoot}`);
  const webDir = process.env.WEB_DIR;
  if (webDir) {
    const web = await serveStatic(webDir, Number(process.env.LOCAL_WEB_PORT ?? 8080));
    console.log(`\n  Open the app: ${web.url}\n`);
  }
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
