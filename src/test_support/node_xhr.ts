import { request } from 'node:http';

type Handler = ((event: ProgressEventLike) => void) | null;

interface ProgressEventLike {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/**
 * The part of `XMLHttpRequest` the local uploads use, over node:http (Jest's native
 * environment has none): open, a request header, send of a Blob in four parts with an
 * upload progress event after each, then `status`, `responseText` and `onload`, or
 * `onerror` when the connection fails, or `ontimeout` when no answer came within `timeout`
 * milliseconds (0: none).
 */
export class NodeXMLHttpRequest {
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  timeout = 0;
  readonly upload: { onprogress: Handler } = { onprogress: null };
  private _method = 'GET';
  private _url = '';
  private readonly _headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this._method = method;
    this._url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this._headers[name] = value;
  }

  send(body?: Blob): void {
    void this._send(body);
  }

  private async _send(body: Blob | undefined): Promise<void> {
    const bytes = body ? new Uint8Array(await body.arrayBuffer()) : new Uint8Array();
    const req = request(this._url, {
      method: this._method,
      headers: { ...this._headers, 'Content-Length': String(bytes.length) },
    });
    let ended = false;
    const end = (report: () => void) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      report();
    };
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            end(() => this.ontimeout?.());
            req.destroy();
          }, this.timeout)
        : undefined;
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        this.status = res.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        end(() => this.onload?.());
      });
    });
    req.on('error', () => end(() => this.onerror?.()));
    const part = Math.ceil(bytes.length / 4) || 1;
    for (let at = 0; at < bytes.length; at += part) {
      const piece = bytes.subarray(at, Math.min(at + part, bytes.length));
      if (ended) return;
      await new Promise<void>((resolve) => req.write(piece, () => resolve()));
      this.upload.onprogress?.({
        lengthComputable: true,
        loaded: at + piece.length,
        total: bytes.length,
      });
    }
    req.end();
  }
}
