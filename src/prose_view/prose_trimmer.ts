import type { ProsePiece } from './link_pieces';

/** The trimming rules of a read-more text; only `length` is implemented. */
export enum TrimMode {
  /** Cut after a number of characters (UTF-16 code units). */
  length = 'length',
  /** Cut after a number of lines. */
  line = 'line',
}

export interface ProseTrimmer {
  /** The characters kept while the text is cut, counted in UTF-16 code units. */
  trimLength: number;
  trimMode: TrimMode;
}

/** The length of the text as shown (link pieces count their shown text). */
export function shownLength(pieces: readonly ProsePiece[]): number {
  return pieces.reduce((sum, p) => sum + p.text.length, 0);
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The pieces kept while a text is cut after `limit` characters: every piece that ends at
 * or before the limit, the piece in which the limit falls cut right after it (a cut
 * link still opens its whole address), nothing later. A cut never splits a surrogate
 * pair: a character that straddles the limit is kept whole. Undefined when nothing
 * would be left out (the text is shown whole, without a toggle).
 */
export function trimPieces(pieces: readonly ProsePiece[], limit: number): ProsePiece[] | undefined {
  if (shownLength(pieces) <= limit) return undefined;
  const kept: ProsePiece[] = [];
  let count = 0;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    const end = count + piece.text.length;
    if (end <= limit) {
      kept.push(piece);
      count = end;
      continue;
    }
    let cut = limit - count;
    if (cut > 0 && isHighSurrogate(piece.text.charCodeAt(cut - 1))) cut += 1;
    if (cut > 0) kept.push({ ...piece, text: piece.text.slice(0, cut) });
    const whole = cut >= piece.text.length && i === pieces.length - 1;
    return whole ? undefined : kept;
  }
  return undefined;
}
