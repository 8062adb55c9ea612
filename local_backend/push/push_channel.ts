import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { acceptWebSocket, type WebSocketConnection } from '../chat/websocket';

/** The path of the push channel beside the stand-in's other services. */
export const PUSH_LIVE_PATH = '/local/push/live';
/** The longest device token the channel takes. */
export const MAX_TOKEN_LENGTH = 256;

/** A push message as the device's binding reads it. */
export interface WirePushMessage {
  messageId: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

interface Device {
  socket: WebSocketConnection;
  /** undefined until the device said whose messages it listens for. */
  token: string | undefined;
}

/**
 * The push messaging of local runs: a device listens for the messages of its token on a
 * WebSocket ({"op": "listen", "token"}, answered {"op": "ready", "initial"}) and gets each
 * one as {"op": "message", "message", "opened"}. An opened message stands for a tap on its
 * system notification; one sent while the device is away is kept (the latest) and handed
 * over when it listens again, as the message that launched the app.
 */
export class PushChannel {
  private readonly _devices = new Set<Device>();
  private readonly _kept = new Map<string, WirePushMessage>();
  private _nextId = 1;

  constructor(private readonly _allowedOrigin: (origin: string | undefined) => boolean) {}

  /** Whether an upgrade request is for this channel. */
  handles(req: IncomingMessage): boolean {
    return (req.url ?? '').split('?')[0] === PUSH_LIVE_PATH;
  }

  /** Takes an upgrade request of node:http; foreign web pages are refused. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    const refuse = this._allowedOrigin(origin) ? undefined : { status: 403, reason: 'Forbidden' };
    const connection = acceptWebSocket(req, socket, head, refuse);
    if (!connection) return;
    const device: Device = { socket: connection, token: undefined };
    this._devices.add(device);
    connection.onMessage((text) => this._receive(device, text));
    connection.onClose(() => this._devices.delete(device));
  }

  /** How many devices listen for a token's messages. */
  listeners(token: string): number {
    let count = 0;
    for (const device of this._devices) if (device.token === token) count += 1;
    return count;
  }

  /** Sends a message to every device of the token; returns how many got it. */
  send(
    token: string,
    message: Omit<WirePushMessage, 'messageId'>,
    opened: boolean,
  ): { messageId: string; delivered: number } {
    const wire: WirePushMessage = { messageId: `push-${this._nextId++}`, ...message };
    let delivered = 0;
    for (const device of this._devices) {
      if (device.token !== token) continue;
      device.socket.send(JSON.stringify({ op: 'message', message: wire, opened }));
      delivered += 1;
    }
    if (delivered === 0 && opened) this._kept.set(token, wire);
    return { messageId: wire.messageId, delivered };
  }

  /** Ends every connection (the stand-in stops). */
  close(): void {
    for (const device of Array.from(this._devices)) device.socket.destroy();
  }

  private _receive(device: Device, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      device.socket.close(1007);
      return;
    }
    const { op, token } = (message ?? {}) as { op?: unknown; token?: unknown };
    if (op !== 'listen' || device.token !== undefined) return;
    if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) {
      device.socket.close(1008);
      return;
    }
    device.token = token;
    const initial = this._kept.get(token) ?? null;
    this._kept.delete(token);
    device.socket.send(JSON.stringify({ op: 'ready', initial }));
  }
}
