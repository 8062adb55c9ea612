import {
  ChatStoreError,
  DeleteField,
  ServerTime,
  type ChatDocument,
  type ChatStoreErrorCode,
} from './chat_store';

// The wire form of the stand-in's chat store, shared by its HTTP calls and its live channel.

const CODES: readonly ChatStoreErrorCode[] = [
  'unauthenticated',
  'permission-denied',
  'not-found',
  'aborted',
  'invalid-argument',
  'unavailable',
  'internal',
];

/** A refusal as the stand-in words it: {"code", "message"}. */
export function storeError(
  value: { code?: unknown; message?: unknown } | undefined,
): ChatStoreError {
  const code = CODES.find((c) => c === value?.code) ?? 'internal';
  return new ChatStoreError(code, typeof value?.message === 'string' ? value.message : code);
}

/** The refusal of an HTTP answer: {"error": {"code", "message"}}. */
export function errorFrom(answer: unknown): ChatStoreError {
  return storeError(
    (answer as { error?: { code?: unknown; message?: unknown } } | undefined)?.error,
  );
}

/** The wire form of a written value: the store's clock and a removal are marked objects. */
export function encode(value: unknown): unknown {
  if (value instanceof ServerTime) return { __serverTime__: true };
  if (value instanceof DeleteField) return { __deleteField__: true };
  if (Array.isArray(value)) return value.map(encode);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)]));
  }
  return value;
}

export interface WireDocument {
  id: string;
  path: string;
  data: Record<string, unknown>;
  version: number;
}

export function readDocument(value: unknown): WireDocument | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, path, data, version } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof path !== 'string') return undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return {
    id,
    path,
    data: data as Record<string, unknown>,
    version: typeof version === 'number' ? version : 0,
  };
}

export const asDocument = (w: WireDocument): ChatDocument => ({
  id: w.id,
  path: w.path,
  data: w.data,
});

export function readDocuments(value: unknown): ChatDocument[] {
  return (Array.isArray(value) ? value : [])
    .map(readDocument)
    .filter((d): d is WireDocument => d !== undefined)
    .map(asDocument);
}
