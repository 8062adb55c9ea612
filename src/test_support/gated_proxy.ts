import { createServer, request as forward, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BackendHandle } from '../../local_backend/server';

/** An answer held back by the proxy: `release()` lets it go on to the app. */
export interface HeldAnswer {
  /** "METHOD /path?query" as the stand-in received it (below its "/api" root). */
  readonly call: string;
  release(): void;
}

export interface GatedProxy {
  /** The REST root the app is pointed at (`ApiHelper.setBaseUrlForTests`). */
  readonly apiRoot: string;
  /**
   * Holds the answer of the next call that `matches` ("METHOD /path?query") after the stand-in
   * has answered it, until it is released: so a test decides the order in which answers
   * arrive, without waiting for any time.
   */
  holdNext(matches: (call: string) => boolean): Promise<HeldAnswer>;
  /**
   * From now on, the JSON answers of the calls that `matches` reach the app as `change`
   * makes them (a field left out, a value of another type): the stand-in's answer, edited.
   */
  rewrite(matches: (call: string) => boolean, change: (json: unknown) => unknown): void;
  close(): Promise<void>;
}

/**
 * A small HTTP proxy in front of the stand-in that passes every call through and can hold
 * chosen answers back. The stand-in records each call as it arrives, as usual.
 */
export async function startGatedProxy(backend: BackendHandle): Promise<GatedProxy> {
  const target = new URL(backend.apiRoot);
  const waiting: { matches: (call: string) => boolean; found: (held: HeldAnswer) => void }[] = [];
  const rewrites: { matches: (call: string) => boolean; change: (json: unknown) => unknown }[] = [];
  const readAll = async (stream: IncomingMessage): Promise<Buffer> => {
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  };

  const server = createServer((req, res) => {
    void (async () => {
      const body = await readAll(req);
      const path = req.url ?? '/';
      // As the stand-in logs it: without the "/api" root, a bare "?" left out.
      const call = `${req.method ?? 'GET'} ${path.replace(/^\/api/, '').replace(/\?$/, '')}`;
      const answer = await new Promise<{ status: number; headers: object; body: Buffer }>(
        (resolve, reject) => {
          const out = forward(
            {
              host: target.hostname,
              port: target.port,
              method: req.method,
              path,
              headers: { ...req.headers, host: target.host },
            },
            (back) => {
              void readAll(back).then(
                (data) =>
                  resolve({ status: back.statusCode ?? 502, headers: back.headers, body: data }),
                reject,
              );
            },
          );
          out.on('error', reject);
          out.end(body);
        },
      );
      for (const rule of rewrites) {
        if (!rule.matches(call)) continue;
        answer.body = Buffer.from(JSON.stringify(rule.change(JSON.parse(answer.body.toString()))));
        answer.headers = { 'content-type': 'application/json' };
      }
      const at = waiting.findIndex((w) => w.matches(call));
      if (at >= 0) {
        const [gate] = waiting.splice(at, 1);
        await new Promise<void>((release) => gate.found({ call, release }));
      }
      res.writeHead(answer.status, answer.headers as Record<string, string>);
      res.end(answer.body);
    })().catch(() => {
      res.writeHead(502).end();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    apiRoot: `http://127.0.0.1:${port}/api/`,
    holdNext: (matches) => new Promise((found) => waiting.push({ matches, found })),
    rewrite: (matches, change) => void rewrites.push({ matches, change }),
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
