import { spawn, type ChildProcess } from 'node:child_process';
import { createConnection, createServer } from 'node:net';
import { resolve } from 'node:path';

// `npm start` against the build made before (LOCAL_SKIP_BUILD), on the LOCAL ports when set
// (else free ones): however it is stopped, the stand-in and the web server go with it.
jest.setTimeout(60_000);

const ROOT = resolve(__dirname, '..');

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** Whether something accepts a connection on the port now. */
function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Polls until `check` holds, or fails after `ms`; gives how long it took. */
async function within(ms: number, check: () => Promise<boolean>, what: string): Promise<number> {
  const start = Date.now();
  for (;;) {
    if (await check()) return Date.now() - start;
    if (Date.now() - start > ms) throw new Error(`${what} after ${ms} ms`);
    await new Promise((tick) => setImmediate(tick));
  }
}

const bothFree = (ports: number[]) => async () =>
  (await Promise.all(ports.map(listening))).every((up) => !up);
const bothUp = (ports: number[]) => async () =>
  (await Promise.all(ports.map(listening))).every((up) => up);

let started: ChildProcess[] = [];

afterEach(() => {
  // Whatever a failed case left: ended by its own process id.
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  started = [];
});

async function start(command: 'npm' | 'node'): Promise<{ child: ChildProcess; ports: number[] }> {
  const apiPort = Number(process.env.LOCAL_API_PORT) || (await freePort());
  const webPort = Number(process.env.LOCAL_WEB_PORT) || (await freePort());
  // `node` is the project's own (the one running the tests), as npm scripts use.
  const [file, args] =
    command === 'npm' ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  const child = spawn(file, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      LOCAL_SKIP_BUILD: '1',
      LOCAL_API_PORT: String(apiPort),
      LOCAL_WEB_PORT: String(webPort),
      LOCAL_DATABASE: ':memory:',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (d) => (log += String(d)));
  child.stderr?.on('data', (d) => (log += String(d)));
  started.push(child);
  await within(30_000, bothUp([apiPort, webPort]), 'the stand-in and the web server not up').catch(
    (e: Error) => {
      throw new Error(`${e.message}:\n${log}`);
    },
  );
  return { child, ports: [apiPort, webPort] };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'stopped by %s frees both ports within 2 s',
    async (signal) => {
      // npm passes SIGTERM and SIGINT on; a SIGHUP ends npm alone.
      const { child, ports } = await start(signal === 'SIGTERM' ? 'npm' : 'node');
      child.kill(signal);
      await within(2_000, bothFree(ports), 'a port still in use');
    },
  );

  it('gone without a word (SIGKILL of npm) still frees both ports within 2 s', async () => {
    const { child, ports } = await start('npm');
    child.kill('SIGKILL');
    await within(2_000, bothFree(ports), 'a port still in use');
  });
});
