import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/** The handshake's fixed key suffix (RFC 6455). */
const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
/** The largest message a client may send; past it the connection closes (1009). */
export const MAX_MESSAGE_BYTES = 1024 * 1024;

const OP_CONTINUATION = 0x0;
const OP_TEXT = 0x1;
const OP_CLOSE = 0x8;
const OP_PING = 0x9;
const OP_PONG = 0xa;

/**
 * One WebSocket connection of the live channel, on a socket that node:http handed over at
 * an upgrade: text messages in both directions, pings answered, the close handshake. No
 * extension is offered, so frames are never compressed.
 */
export class WebSocketConnection {
  private _buffer = Buffer.alloc(0);
  private _parts: Buffer[] = [];
  private _partsSize = 0;
  private _closed = false;
  private _onMessage: (text: string) => void = () => undefined;
  private _onClose: () => void = () => undefined;

  constructor(
    private readonly _socket: Duplex,
    head: Buffer = Buffer.alloc(0),
  ) {
    _socket.on('data', (chunk: Buffer) => this._receive(chunk));
    _socket.on('close', () => this._ended());
    // node:http keeps its sockets half-open: a client that went away only ends its side.
    _socket.on('end', () => {
      _socket.end();
      this._ended();
    });
    _socket.on('error', () => this._ended());
    if (head.length > 0) this._receive(head);
  }

  get closed(): boolean {
    return this._closed;
  }

  onMessage(listener: (text: string) => void): void {
    this._onMessage = listener;
  }

  onClose(listener: () => void): void {
    this._onClose = listener;
  }

  send(text: string): void {
    if (!this._closed) this._socket.write(frame(OP_TEXT, Buffer.from(text, 'utf8')));
  }

  /** Starts the close handshake, then ends the socket. */
  close(code = 1000): void {
    if (this._closed) return;
    const payload = Buffer.alloc(2);
    payload.writeUInt16BE(code);
    this._socket.end(frame(OP_CLOSE, payload));
    this._ended();
  }

  /** Ends the socket at once (the stand-in stops). */
  destroy(): void {
    this._socket.destroy();
    this._ended();
  }

  private _ended(): void {
    if (this._closed) return;
    this._closed = true;
    this._onClose();
  }

  private _receive(chunk: Buffer): void {
    this._buffer = Buffer.concat([this._buffer, chunk]);
    for (;;) {
      const parsed = readFrame(this._buffer);
      if (parsed === 'incomplete') return;
      if (parsed === 'unmasked') return this.close(1002);
      if (parsed === 'too-large' || this._partsSize + parsed.payload.length > MAX_MESSAGE_BYTES) {
        return this.close(1009);
      }
      this._buffer = this._buffer.subarray(parsed.length);
      this._handle(parsed.fin, parsed.opcode, parsed.payload);
      if (this._closed) return;
    }
  }

  private _handle(fin: boolean, opcode: number, payload: Buffer): void {
    switch (opcode) {
      case OP_TEXT:
      case OP_CONTINUATION:
        this._parts.push(payload);
        this._partsSize += payload.length;
        if (fin) {
          const text = Buffer.concat(this._parts).toString('utf8');
          this._parts = [];
          this._partsSize = 0;
          this._onMessage(text);
        }
        return;
      case OP_PING:
        this._socket.write(frame(OP_PONG, payload));
        return;
      case OP_PONG:
        return;
      case OP_CLOSE:
        this.close(1000);
        return;
      default:
        // Binary frames are not part of the channel.
        this.close(1003);
    }
  }
}

type Frame = { fin: boolean; opcode: number; payload: Buffer; length: number };

/** One client frame from the start of the buffer (clients must mask theirs). */
function readFrame(buffer: Buffer): Frame | 'incomplete' | 'unmasked' | 'too-large' {
  if (buffer.length < 2) return 'incomplete';
  const fin = (buffer[0] & 0x80) !== 0;
  const opcode = buffer[0] & 0x0f;
  const masked = (buffer[1] & 0x80) !== 0;
  if (!masked) return 'unmasked';
  let length = buffer[1] & 0x7f;
  let offset = 2;
  if (length === 126) {
    if (buffer.length < 4) return 'incomplete';
    length = buffer.readUInt16BE(2);
    offset = 4;
  } else if (length === 127) {
    if (buffer.length < 10) return 'incomplete';
    const big = buffer.readBigUInt64BE(2);
    if (big > BigInt(MAX_MESSAGE_BYTES)) return 'too-large';
    length = Number(big);
    offset = 10;
  }
  if (length > MAX_MESSAGE_BYTES) return 'too-large';
  if (buffer.length < offset + 4 + length) return 'incomplete';
  const mask = buffer.subarray(offset, offset + 4);
  const payload = Buffer.from(buffer.subarray(offset + 4, offset + 4 + length));
  for (let i = 0; i < payload.length; i += 1) payload[i] ^= mask[i % 4];
  return { fin, opcode, payload, length: offset + 4 + length };
}

/** A server frame: never masked, never fragmented. */
function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  let header: Buffer;
  if (length < 126) {
    header = Buffer.from([0x80 | opcode, length]);
  } else if (length < 65536) {
    header = Buffer.alloc(4);
    header[0] = 0x80 | opcode;
    header[1] = 126;
    header.writeUInt16BE(length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = 0x80 | opcode;
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  return Buffer.concat([header, payload]);
}

/**
 * Answers the upgrade of a WebSocket request and gives the connection, or refuses it with
 * the status given (a request that is not a WebSocket handshake gets 400).
 */
export function acceptWebSocket(
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  refuse?: { status: number; reason: string },
): WebSocketConnection | undefined {
  const key = req.headers['sec-websocket-key'];
  const upgrade = String(req.headers.upgrade ?? '').toLowerCase();
  const problem =
    refuse ??
    (upgrade !== 'websocket' ||
    typeof key !== 'string' ||
    req.headers['sec-websocket-version'] !== '13'
      ? { status: 400, reason: 'Bad Request' }
      : undefined);
  if (problem || typeof key !== 'string') {
    const status = problem?.status ?? 400;
    socket.end(
      `HTTP/1.1 ${status} ${problem?.reason ?? 'Bad Request'}\r\nConnection: close\r\n\r\n`,
    );
    return undefined;
  }
  const accept = createHash('sha1')
    .update(key + HANDSHAKE_GUID)
    .digest('base64');
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\n' +
      'Upgrade: websocket\r\n' +
      'Connection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  return new WebSocketConnection(socket, head);
}
